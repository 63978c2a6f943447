import { assertPlainFileName, FileDownloadError } from './fileName'
import { type FileStore } from './types'

const CACHE_NAME = 'tarsel-files'
const PATH_PREFIX = 'filestore:/downloads/'
// Cache Storage keys must be http(s) requests; this host never resolves, so nothing fetches it.
const KEY_PREFIX = 'https://filestore.invalid/downloads/'

function keyOf(path: string): string {
  if (!path.startsWith(PATH_PREFIX)) throw new Error(`not a stored file path: ${path}`)
  const name = path.slice(PATH_PREFIX.length)
  assertPlainFileName(name)
  return KEY_PREFIX + encodeURIComponent(name)
}

let opened: Promise<Cache> | null = null

// One handle for the page: opening the cache again for every file costs a round trip each time.
function openCache(): Promise<Cache> {
  if (typeof caches === 'undefined') {
    return Promise.reject(new Error('Cache Storage needs a secure context (https or localhost)'))
  }
  opened ??= caches.open(CACHE_NAME).catch((error: unknown) => {
    opened = null
    throw error
  })
  return opened
}

// The web build keeps files in the browser's Cache Storage; one put stores a whole body or nothing.
export const fileStore: FileStore = {
  downloadsPath(name) {
    assertPlainFileName(name)
    return PATH_PREFIX + name
  },
  async exists(path) {
    const key = keyOf(path)
    return (await (await openCache()).match(key)) !== undefined
  },
  async download(url, path) {
    const key = keyOf(path)
    const response = await fetch(url)
    if (response.status < 200 || response.status > 299) {
      throw new FileDownloadError(url, response.status, `GET ${url} answered ${response.status}`)
    }
    // Cache Storage takes the body as it arrives and keeps it only once it is whole (a body cut
    // short rejects the put), so a file never sits whole in the page's memory.
    await (await openCache()).put(key, response)
    return path
  },
  async remove(path) {
    const key = keyOf(path)
    await (await openCache()).delete(key)
  },
  async read(path) {
    const key = keyOf(path)
    const response = await (await openCache()).match(key)
    if (!response) throw new Error(`no stored file at ${path}`)
    return new Uint8Array(await response.arrayBuffer())
  },
  // One put stores a whole body or nothing, so there are no partial files here.
  async list() {
    const keys = await (await openCache()).keys()
    return keys
      .map((request) => request.url)
      .filter((url) => url.startsWith(KEY_PREFIX))
      .map((url) => {
        const name = decodeURIComponent(url.slice(KEY_PREFIX.length))
        return { path: PATH_PREFIX + name, name }
      })
  },
}

export type { FileStore } from './types'
