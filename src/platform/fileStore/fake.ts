import { assertPlainFileName, fetchWholeFile, type FetchFile } from './fileName'
import { type FileStore } from './types'

export type FakeFileStore = FileStore & { readonly files: Map<string, Uint8Array> }

const PATH_PREFIX = 'fake:/downloads/'

const noNetwork: FetchFile = (url) =>
  Promise.reject(new Error(`the fake file store has no network; pass fetchFile to get ${url}`))

/** Files in memory; downloads go through the given fetch and, like the adapters, store whole bodies only. */
export function createFakeFileStore(
  options: { fetchFile?: FetchFile; files?: Record<string, Uint8Array> } = {},
): FakeFileStore {
  const files = new Map(Object.entries(options.files ?? {}))
  const fetchFile = options.fetchFile ?? noNetwork
  const existing = (path: string) => {
    const bytes = files.get(path)
    if (!bytes) throw new Error(`no stored file at ${path}`)
    return bytes
  }
  return {
    files,
    downloadsPath(name) {
      assertPlainFileName(name)
      return PATH_PREFIX + name
    },
    exists: async (path) => files.has(path),
    async download(url, path) {
      const bytes = await fetchWholeFile(fetchFile, url)
      files.set(path, bytes)
      return path
    },
    remove: async (path) => {
      files.delete(path)
    },
    read: async (path) => existing(path),
  }
}
