import { useMutation } from '@apollo/client'
import { useTranslation } from 'react-i18next'

import { useSignedInNavigation } from '@/navigation'

import { showLibraryMessage, useLibraryDispatch } from '../useLibrary'
import {
  removeFromPlaylist,
  removeSongFromPlaylist,
  type RemoveFromPlaylistVariables,
} from './documents'
import { isStoredPlaylist, removeStoredSong, successFlash } from './storedSong'

/** Removing the song from the playlist it is shown in: on the server, then on the device. */
export function useRemoveFromPlaylist({
  song,
  playlist,
}: {
  song: number | string
  playlist: number | string
}) {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const navigation = useSignedInNavigation()
  const [remove] = useMutation<unknown, RemoveFromPlaylistVariables>(removeFromPlaylist)

  return async () => {
    try {
      await remove({
        variables: { playlist, song },
        update: (cache) => removeSongFromPlaylist(cache, playlist, song),
      })
    } catch {
      return
    }
    let emptied = false
    try {
      const playlistId = Number(playlist)
      const stored = await dispatch(isStoredPlaylist(playlistId))
      const result = await dispatch(
        removeStoredSong(Number(song), playlistId, {
          stored,
          listField: stored ? 'songId' : 'id',
        }),
      )
      emptied = result.emptied
      dispatch(showLibraryMessage(successFlash(t('delete online'))))
    } catch (error) {
      console.warn('Removing the stored copy of the song failed', error)
    }
    navigation.goBack()
    // Out of the emptied playlist too.
    if (emptied) navigation.goBack()
  }
}
