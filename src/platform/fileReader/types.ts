/** Reads a picked file whole. */
export type FileReader = {
  /** The file's bytes as base64; rejects when the file cannot be read. */
  readAsBase64(uri: string): Promise<string>
}
