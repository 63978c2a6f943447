import { assertPlainFileName, fetchWholeFile, type FetchFile } from './fileName'
import { type FileStore } from './types'

export type FakeFileStore = FileStore & { readonly files: Map<string, Uint8Array> }

const PATH_PREFIX = 'fake:/downloads/'
// Tests put a file under this suffix to stand for what a cut-off device download leaves.
export const FAKE_PARTIAL_SUFFIX = '.part'

const noNetwork: FetchFile = (url) =>
  Promise.reject(new Error(`the fake file store has no network; pass fetchFile to get ${url}`))

/**
 * Files in memory; downloads go through the given fetch and, like the adapters, store whole
 * bodies only. A name ending in FAKE_PARTIAL_SUFFIX lists as a partial download.
 */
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
    list: async () =>
      [...files.keys()]
        .filter((path) => path.startsWith(PATH_PREFIX))
        .map((path) => {
          const partialOf = path.endsWith(FAKE_PARTIAL_SUFFIX)
            ? path.slice(0, -FAKE_PARTIAL_SUFFIX.length)
            : undefined
          const whole = partialOf ?? path
          return { path, name: whole.slice(PATH_PREFIX.length), ...(partialOf && { partialOf }) }
        }),
  }
}
