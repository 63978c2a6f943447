import { gql, useApolloClient } from '@apollo/client'
import { StackActions } from '@react-navigation/native'
import { useCallback } from 'react'

import { useSignedInNavigation } from '@/navigation'
import { PLAYER } from '@/players/routes'

import { usePlayerEvent } from '../analytics'
import { cachedPlaylist, useUserPlaylistQuery } from './useUserPlaylistQuery'

const SONG_NAME = gql`
  fragment PlaylistMoveSongName on Song {
    name
  }
`

type Direction = 'next' | 'previous'

/** The playlist's neighbours of the current song and the move that replaces the player. */
export function usePlaylistMove(playlist: number | string | null | undefined) {
  // Its mere presence puts the player in playlist mode; a null id names no cached playlist.
  const hasPlaylist = playlist !== undefined
  const { data } = useUserPlaylistQuery(playlist === null ? 0 : playlist)
  const cached = hasPlaylist ? cachedPlaylist(data?.userPlaylist) : null
  const next = cached?.next ?? null
  const previous = cached?.previous ?? null
  const name = cached?.name || undefined
  const client = useApolloClient()
  const navigation = useSignedInNavigation()
  const logEvent = usePlayerEvent()

  const move = useCallback(
    async (direction: Direction, waitForEvent: boolean) => {
      const target = direction === 'next' ? next : previous
      if (!target) return
      const nextName =
        client.cache.readFragment<{ name: string }>({
          id: client.cache.identify({ __typename: 'Song', id: target.id }),
          fragment: SONG_NAME,
        })?.name ?? ''
      const event = logEvent(
        direction === 'next' ? 'playlist_skip_next_song' : 'playlist_skip_previous_song',
        {
          playlist_id: playlist,
          playlist_name: name ?? '',
          next_id: target.id,
          next_name: nextName,
        },
      )
      if (waitForEvent) await event
      navigation.dispatch(StackActions.replace(PLAYER, { id: target.id, playlist }))
    },
    [client, logEvent, name, navigation, next, playlist, previous],
  )

  return { hasPlaylist, name, next, previous, move }
}
