import { useMutation } from '@apollo/client'
import { useState } from 'react'

import { HOME_DRAWER, HOME_STACK, useSignedInNavigation, useSignedInRoute } from '@/navigation'

import { createPlaylist, type CreatePlaylistData, type PlaylistInput } from '../documents'
import { appendUserPlaylist } from '../playlists/userPlaylistsCache'
import { type NEW_PLAYLIST, PLAY_LISTS, type SongOptionsParams } from '../routes'

export function useNewPlaylist() {
  const navigation = useSignedInNavigation()
  const { previousScreen } = useSignedInRoute<typeof NEW_PLAYLIST>().params ?? {}
  const [name, setName] = useState('')
  const [create, { loading }] = useMutation<CreatePlaylistData, { input: PlaylistInput }>(
    createPlaylist,
    { update: (cache, { data }) => appendUserPlaylist(cache, data?.createPlaylist ?? null) },
  )

  const onCreate = async () => {
    if (name === '') return
    let id: number | string | undefined
    try {
      const { data } = await create({ variables: { input: { name, songs: [] } } })
      id = data?.createPlaylist?.id
    } catch {
      // The user stays on the form with the name; the error link shows the server's text.
      return
    }
    if (previousScreen) {
      // Back to the screen that asked, which puts its song into the new playlist.
      // popTo, not navigate: navigate would open a second copy of that screen, without its params.
      // The one param is merged into the asking screen's own.
      const back = { newPlaylistId: id } as SongOptionsParams
      navigation.popTo(previousScreen, back, { merge: true })
    } else navigation.popTo(HOME_DRAWER, { screen: HOME_STACK, params: { screen: PLAY_LISTS } })
  }

  return { loading, name, onCreate, setName, goBack: () => navigation.goBack() }
}
