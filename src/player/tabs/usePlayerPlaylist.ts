import { StackActions } from '@react-navigation/native'
import { useCallback } from 'react'

import { useSignedInNavigation } from '@/navigation'
import { PLAYER } from '@/players/routes'
import { type SongId } from '@/ui'

import { useUserPlaylistQuery } from '../playlist/useUserPlaylistQuery'

export type PlayerPlaylistParams = { playlist: SongId | null | undefined; song: SongId }

/**
 * The songs of the playlist the player steps through, from the cache only: the user playlist
 * screen is the one that loads it. Another song replaces the player with a fresh one.
 */
export function usePlayerPlaylist({ playlist, song }: PlayerPlaylistParams) {
  const navigation = useSignedInNavigation()
  const { data } = useUserPlaylistQuery(playlist ?? 0)
  const songs = data?.userPlaylist?.songs ?? []

  // A song opened from a link carries its id as text; it is still the row's song.
  const shouldHighLight = useCallback(
    (row: { id: SongId }) => String(row.id) === String(song),
    [song],
  )
  const onPress = useCallback(
    (id: SongId, highlighted: boolean) => {
      if (highlighted) return
      navigation.dispatch(StackActions.replace(PLAYER, { id, playlist }))
    },
    [navigation, playlist],
  )
  return { songs, playlist, shouldHighLight, onPress }
}
