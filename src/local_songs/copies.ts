import { type FileStore } from '@/platform/fileStore'
import { PICKED_COPY_PREFIX } from '@/platform/fileStore/fileName'
import { type PickedDocument } from '@/platform/documentPicker'

import { type LocalSong } from './documents'

// Copies the app makes of picked files carry this prefix, so a removal never reaches a file the
// app did not make.
const COPY_PREFIX = PICKED_COPY_PREFIX

/** The engine opens a track by its path with the escapes turned back into characters. */
export function enginePath(path: string): string {
  try {
    return decodeURI(path)
  } catch {
    return path
  }
}

function copyName(trackId: number, fileName: string): string {
  const plain = fileName.replace(/[/\\\0]/g, '_').slice(0, 180)
  return `${COPY_PREFIX}${trackId}_${plain}`
}

/**
 * Puts a copy of the picked file into the file store and answers its stored path, with blanks and
 * other characters escaped as a file URI would have them.
 */
export async function copyPickedFile(
  fileStore: FileStore,
  file: PickedDocument,
  trackId: number,
): Promise<string> {
  const target = fileStore.downloadsPath(copyName(trackId, file.name))
  await fileStore.download(file.uri, target)
  return encodeURI(target)
}

/** Whether the app made the file at this stored path. */
export function isOwnCopy(fileStore: FileStore, path: string): boolean {
  const decoded = enginePath(path)
  return decoded.startsWith(fileStore.downloadsPath(COPY_PREFIX))
}

/**
 * Removes the app's own copies among `paths` that no song in `keep` uses any more. Failures are
 * left alone: a copy left behind costs space, nothing else.
 */
export async function removeUnusedCopies(
  fileStore: FileStore,
  paths: readonly string[],
  keep: readonly LocalSong[],
): Promise<void> {
  const used = new Set(keep.flatMap((song) => song.tracks.map((track) => track.path)))
  await Promise.all(
    paths
      .filter((path) => !used.has(path) && isOwnCopy(fileStore, path))
      .map((path) => fileStore.remove(enginePath(path)).catch(() => undefined)),
  )
}
