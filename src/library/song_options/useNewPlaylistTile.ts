import { useEffect, useRef } from 'react'

import { useSignedInNavigation, useSignedInRoute } from '@/navigation'

import { NEW_PLAYLIST, SONG_OPTIONS } from '../routes'

/**
 * The "+" tile: opens the new playlist form, which comes back here with the new playlist's id. The
 * id is handed to `onPress` once, then cleared, so a later render does not add the song again.
 */
export function useNewPlaylistTile(onPress: (playlistId: number | string) => void) {
  const navigation = useSignedInNavigation()
  const newPlaylistId = useSignedInRoute<typeof SONG_OPTIONS>().params.newPlaylistId
  const latest = useRef(onPress)
  useEffect(() => {
    latest.current = onPress
  })
  useEffect(() => {
    if (newPlaylistId === undefined || newPlaylistId === '') return
    navigation.setParams({ newPlaylistId: undefined })
    latest.current(newPlaylistId)
  }, [navigation, newPlaylistId])

  const newPlaylist = () => navigation.navigate(NEW_PLAYLIST, { previousScreen: SONG_OPTIONS })
  return { newPlaylist }
}
