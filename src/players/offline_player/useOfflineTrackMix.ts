import { useCallback } from 'react'

import { type OfflineTrack } from './offlineSong'

export type OfflineTrackMixInput = {
  track: Pick<OfflineTrack, 'id'>
  tracks: OfflineTrack[]
  setTracks: (tracks: OfflineTrack[]) => void
}

/**
 * The mixer actions of one offline row. Each changes, in place, every record with the row's
 * track id, then sets a new list of the same records so the rows redraw.
 */
export function useOfflineTrackMix({ track, tracks, setTracks }: OfflineTrackMixInput) {
  const { id } = track
  const edit = useCallback(
    (change: (record: OfflineTrack) => void) => {
      for (const record of tracks) if (record.id === id) change(record)
      setTracks([...tracks])
    },
    [id, setTracks, tracks],
  )

  const onToggleLeft = useCallback(
    () =>
      edit((record) => {
        record.left = !record.left
        record.right = false
      }),
    [edit],
  )
  const onToggleRight = useCallback(
    () =>
      edit((record) => {
        record.right = !record.right
        record.left = false
      }),
    [edit],
  )
  const onPressMuted = useCallback(
    () =>
      edit((record) => {
        record.muted = !record.muted
      }),
    [edit],
  )
  const onChangeVolume = useCallback(
    (volume: number) =>
      edit((record) => {
        record.volume = volume
      }),
    [edit],
  )
  return { onToggleLeft, onToggleRight, onPressMuted, onChangeVolume }
}
