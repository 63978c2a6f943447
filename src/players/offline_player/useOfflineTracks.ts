import { useContext, useEffect, useState } from 'react'

import { AuthContext } from '@/account'
import { usePageRoute } from '@/navigation'

import { type OfflineTrack } from './offlineSong'
import { useStoredSong } from './offlineSource'

/**
 * The mixer's list, copied from the stored tracks once the row is read. The snapshot of the app
 * context holds the same records, so a mix edit reaches it without being set again.
 */
export function useOfflineTracks() {
  const route = usePageRoute<{ song?: string } | undefined>()
  const { song: id } = route.params ?? {}
  const song = useStoredSong(id)
  const snapshot = useContext(AuthContext)
  const [tracks, setTracks] = useState<OfflineTrack[]>([])

  useEffect(() => {
    if (!song) return
    const list = song.tracks.map((track) => ({ ...track }))
    snapshot.setPitch?.(song.pitch)
    snapshot.setRate?.(song.rate)
    snapshot.setTone?.(song.tone)
    snapshot.setTracks?.(list)
    setTracks(list)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per read; the setters are stable
  }, [song])

  return { tracks, setTracks }
}
