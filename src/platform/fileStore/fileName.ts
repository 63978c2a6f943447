// Longest name most file systems take, in bytes; names are ASCII-safe by the time they get here.
const MAX_NAME_LENGTH = 255

/** Refuses a name that could reach outside its directory or is no valid file name. */
export function assertPlainFileName(name: string): void {
  if (
    name === '' ||
    name === '.' ||
    name === '..' ||
    name.length > MAX_NAME_LENGTH ||
    /[/\\\0]/.test(name)
  ) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`)
  }
}

export class FileDownloadError extends Error {
  name = 'FileDownloadError'
  constructor(
    readonly url: string,
    readonly status: number | null,
    message: string,
  ) {
    super(message)
  }
}

export type FetchResponse = {
  status: number
  arrayBuffer(): Promise<ArrayBuffer>
}
export type FetchFile = (url: string) => Promise<FetchResponse>

/** The whole body of a 2xx answer; a failed status or a body cut short rejects. */
export async function fetchWholeFile(
  fetchFile: FetchFile,
  url: string,
): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetchFile(url)
  if (response.status < 200 || response.status > 299) {
    throw new FileDownloadError(url, response.status, `GET ${url} answered ${response.status}`)
  }
  // Reading the body fails when the connection drops before its announced end.
  return new Uint8Array(await response.arrayBuffer())
}

/**
 * Copies the app makes of files the user picks (local songs) start with this, in the same store as
 * the downloads; no download's name does, so removals of downloads can tell them apart.
 */
export const PICKED_COPY_PREFIX = 'local_song_'
