import * as FileSystem from 'expo-file-system'

import { assertPlainFileName } from './fileName'
import { type FileStore } from './types'

type DeviceDirectory = { readonly uri: string }
type DeviceFile = {
  readonly uri: string
  readonly name: string
  readonly exists: boolean
  delete(): void
  moveSync(destination: DeviceFile): void
  bytes(): Promise<Uint8Array>
}
type DeviceFileSystem = {
  File: {
    new (...uris: (string | DeviceDirectory)[]): DeviceFile
    downloadFileAsync(
      url: string,
      destination: DeviceFile,
      options?: { idempotent?: boolean },
    ): Promise<DeviceFile>
  }
  Directory: new (...uris: (string | DeviceDirectory)[]) => DeviceDirectory & {
    list(): (DeviceFile | DeviceDirectory)[]
  }
  Paths: { readonly document: DeviceDirectory; readonly cache: DeviceDirectory }
}
// The part of expo-file-system used here. Typed by hand because the web typecheck pass sees the
// package's web stubs, which declare none of it.
const { Directory, File, Paths } = FileSystem as unknown as DeviceFileSystem

const PARTIAL_SUFFIX = '.part'

/** Only files inside the app's own directories are opened or removed. */
function fileAt(path: string): DeviceFile {
  const roots = [Paths.document.uri, Paths.cache.uri].map((uri) =>
    uri.endsWith('/') ? uri : `${uri}/`,
  )
  const root = roots.find((uri) => path.startsWith(uri))
  const rest = root === undefined ? [] : path.slice(root.length).split('/')
  if (
    root === undefined ||
    rest.some((segment) => segment === '' || segment === '.' || segment === '..')
  ) {
    throw new Error(`not an app file path: ${path}`)
  }
  return new File(path)
}

// Devices keep downloads in the app's documents directory (iOS and Android alike, so no storage
// permission is needed).
export const fileStore: FileStore = {
  downloadsPath(name) {
    assertPlainFileName(name)
    return new File(Paths.document, name).uri
  },
  async exists(path) {
    return fileAt(path).exists
  },
  async download(url, path) {
    const target = fileAt(path)
    // Written under another name and moved into place only when whole: on Android the
    // downloader streams into its destination and leaves a cut-off file behind on failure.
    const partial = new File(`${target.uri}${PARTIAL_SUFFIX}`)
    try {
      if (partial.exists) partial.delete()
      // Rejects for a non-2xx answer and for a body cut short.
      await File.downloadFileAsync(url, partial, { idempotent: true })
      if (target.exists) target.delete()
      partial.moveSync(target)
    } catch (error) {
      if (partial.exists) partial.delete()
      throw error
    }
    return target.uri
  },
  async remove(path) {
    const file = fileAt(path)
    if (file.exists) file.delete()
  },
  read: (path) => fileAt(path).bytes(),
  // The documents directory holds other files too; callers pick theirs by name.
  async list() {
    return new Directory(Paths.document).list().flatMap((entry) => {
      if (!(entry instanceof File)) return []
      if (!entry.name.endsWith(PARTIAL_SUFFIX)) {
        return [{ path: entry.uri, name: entry.name }]
      }
      const name = entry.name.slice(0, -PARTIAL_SUFFIX.length)
      return [{ path: entry.uri, name, partialOf: entry.uri.slice(0, -PARTIAL_SUFFIX.length) }]
    })
  },
}

export type { FileStore } from './types'
