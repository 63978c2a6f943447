export type SavedFile = {
  /** One plain file name (no path separators). */
  name: string
  bytes: Uint8Array
  mimeType: string
}

/** Hands a file to the user outside the app: saved under its name where they keep files, and opened. */
export type FileOpener = {
  /** Rejects when the file could not be saved; a viewer that does not open is no failure. */
  saveAndOpen(file: SavedFile): Promise<void>
}
