import { type ApolloCache } from '@apollo/client'

import { type AudioEngine } from '@/player'
import { type FileStore } from '@/platform/fileStore'

import { removeUnusedCopies, enginePath } from './copies'
import { type LocalSong, readLocalSongs, writeLocalSongs } from './documents'
import { formatLength } from './duration'

export type SaveOutcome = { saved: LocalSong; lengthUnknown: boolean }

/**
 * Writes the editor's song into the list. The list is read at write time, after the engine has
 * answered, so an order the user set meanwhile stays. A length the engine cannot tell is 0.
 */
export async function saveLocalSong(
  cache: ApolloCache<unknown>,
  engine: Pick<AudioEngine, 'getDurationMs'>,
  fileStore: FileStore,
  values: LocalSong,
): Promise<SaveOutcome> {
  const first = values.tracks[0]
  let length = 0
  let lengthUnknown = false
  if (first?.path) {
    try {
      length = await engine.getDurationMs(enginePath(first.path))
    } catch {
      lengthUnknown = true
    }
  }
  const saved: LocalSong = { ...values, length, duration: formatLength(length) }
  const current = readLocalSongs(cache)
  const index = current.findIndex((song) => song.id === saved.id)
  const before = index >= 0 ? current[index] : undefined
  // An edit of a song deleted meanwhile joins the end rather than overwriting another song.
  const next =
    index >= 0 ? current.map((song, i) => (i === index ? saved : song)) : [...current, saved]
  writeLocalSongs(cache, next)
  if (before) {
    await removeUnusedCopies(
      fileStore,
      before.tracks.map((track) => track.path),
      next,
    )
  }
  return { saved, lengthUnknown }
}

/** Takes the song out of the list and the cache, with the copies only it used. */
export async function deleteLocalSong(
  cache: ApolloCache<unknown>,
  fileStore: FileStore,
  id: number,
): Promise<void> {
  const current = readLocalSongs(cache)
  const gone = current.find((song) => song.id === id)
  const next = current.filter((song) => song.id !== id)
  writeLocalSongs(cache, next)
  cache.gc()
  if (gone) {
    await removeUnusedCopies(
      fileStore,
      gone.tracks.map((track) => track.path),
      next,
    )
  }
}
