/**
 * Files the app keeps on the device: downloaded track audio.
 *
 * Paths are opaque texts made by `downloadsPath`, never network addresses:
 * - devices: a `file://` URI in the app's documents directory, which the native audio engine
 *   opens directly;
 * - web: `filestore:/downloads/<name>`, an entry of the browser's Cache Storage (it survives
 *   reloads); the web audio engine gets its bytes with `read`.
 */
export type FileStore = {
  /** The path of a file name in the downloads directory. The name must be one plain segment. */
  downloadsPath(name: string): string
  exists(path: string): Promise<boolean>
  /**
   * GETs the URL with no headers into the path. Completes with the path only when the server
   * answered 2xx and the whole body is stored; otherwise it fails and leaves no file there.
   */
  download(url: string, path: string): Promise<string>
  /** Removes the file; a missing file is no failure. */
  remove(path: string): Promise<void>
  read(path: string): Promise<Uint8Array>
  /**
   * Every file in the downloads directory. A download cut off by the end of the app may leave a
   * partial file; its entry's `partialOf` is the path of the file it was to become, and `name`
   * that file's name.
   */
  list(): Promise<StoredFile[]>
}

export type StoredFile = { path: string; name: string; partialOf?: string }
