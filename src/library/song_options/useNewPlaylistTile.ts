import { useRoute } from '@react-navigation/native'
import { useEffect, useRef } from 'react'

import { useSignedInNavigation } from '@/app/SignedInStack'
import { NEW_PLAYLIST } from '@/library/routes'

type NewPlaylistReturn = { newPlaylistId?: number | string | null }

/**
 * The "+" tile: opens the new playlist form, which comes back here with the new playlist's id. The
 * id is handed to `onPress` once, then cleared, so a later render does not add the song again.
 */
export function useNewPlaylistTile(onPress: (playlistId: number | string) => void) {
  const navigation = useSignedInNavigation()
  const { name, params } = useRoute()
  const newPlaylistId = (params as NewPlaylistReturn | undefined)?.newPlaylistId
  const latest = useRef(onPress)
  useEffect(() => {
    latest.current = onPress
  })
  useEffect(() => {
    if (newPlaylistId === undefined || newPlaylistId === null || newPlaylistId === '') return
    navigation.setParams({ newPlaylistId: undefined })
    latest.current(newPlaylistId)
  }, [navigation, newPlaylistId])

  const newPlaylist = () => navigation.navigate(NEW_PLAYLIST, { previousScreen: name })
  return { newPlaylist }
}
