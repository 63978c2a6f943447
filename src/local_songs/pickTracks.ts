import { Platform } from 'react-native'

import { type AudioEngine } from '@/player'
import { type DocumentPicker } from '@/platform/documentPicker'
import { type FileStore } from '@/platform/fileStore'

import { copyPickedFile, enginePath } from './copies'
import { type LocalTrack } from './documents'

export type PickOutcome = { tracks: LocalTrack[]; refused: string[] }

export const newTrack = (id: number, name: string, path: string): LocalTrack => ({
  __typename: 'Track',
  id,
  name,
  path,
  left: false,
  right: false,
  muted: false,
  volume: 1,
})

type PickServices = {
  documentPicker: DocumentPicker
  fileStore: FileStore
  engine: Pick<AudioEngine, 'getDurationMs'>
  now?: () => number
  /** Devices get a copy in the caches directory from the picker; the web copies into the store. */
  copyIntoStore?: boolean
}

/**
 * Lets the user pick audio files and turns them into tracks, in pick order. A cancelled pick, or
 * one whose copy failed, adds nothing; a file the engine cannot read is refused by name.
 */
export async function pickTracks({
  documentPicker,
  fileStore,
  engine,
  now = Date.now,
  copyIntoStore = Platform.OS === 'web',
}: PickServices): Promise<PickOutcome> {
  const result = await documentPicker.getDocument({ type: 'audio/*', multiple: true })
  if (result.canceled || result.assets.length === 0) return { tracks: [], refused: [] }
  const start = now()
  const picked = result.assets.map((file, i) => ({ file, id: start + i }))
  const copies: string[] = []
  try {
    for (const { file, id } of picked) {
      copies.push(
        copyIntoStore ? await copyPickedFile(fileStore, file, id) : file.uri.replace('file://', ''),
      )
    }
  } catch {
    if (copyIntoStore) await Promise.all(copies.map((path) => fileStore.remove(enginePath(path))))
    return { tracks: [], refused: [] }
  }
  const tracks: LocalTrack[] = []
  const refused: string[] = []
  for (const [i, { file, id }] of picked.entries()) {
    const path = copies[i]
    const readable = await engine.getDurationMs(enginePath(path)).then(
      () => true,
      () => false,
    )
    if (readable) {
      tracks.push(newTrack(id, file.name, path))
    } else {
      refused.push(file.name)
      if (copyIntoStore) await fileStore.remove(enginePath(path)).catch(() => undefined)
    }
  }
  return { tracks, refused }
}
