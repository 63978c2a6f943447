import { useMutation } from '@apollo/client'
import { useRoute } from '@react-navigation/native'
import { useState } from 'react'

import { useSignedInNavigation } from '@/app/SignedInStack'
import { createPlaylist, type CreatePlaylistData, type PlaylistInput } from '@/library/documents'
import { appendUserPlaylist } from '@/library/playlists/userPlaylistsCache'
import { type NewPlaylistParams, PLAY_LISTS } from '@/library/routes'

export function useNewPlaylist() {
  const navigation = useSignedInNavigation()
  const { previousScreen } = (useRoute().params ?? {}) as NonNullable<NewPlaylistParams>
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
      navigation.popTo(previousScreen, { newPlaylistId: id }, { merge: true })
    } else navigation.navigate(PLAY_LISTS)
  }

  return { loading, name, onCreate, setName, goBack: () => navigation.goBack() }
}
