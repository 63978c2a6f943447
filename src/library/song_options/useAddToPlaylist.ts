import { useMutation } from '@apollo/client'
import { useTranslation } from 'react-i18next'

import { useSignedInNavigation } from '@/navigation'

import { showLibraryMessage, useLibraryDispatch } from '../useLibrary'
import {
  addSongToPlaylist,
  addToPlaylist,
  type AddToPlaylistData,
  type AddToPlaylistVariables,
} from './documents'
import { isStoredPlaylist, leaveCopyForNextStart, storeAddedSong, successFlash } from './storedSong'

/**
 * Adding the song to a playlist of the user: on the server, then on the device when that playlist
 * is stored there (queued into its running download, or copied in the background).
 */
export function useAddToPlaylist(song: number | string) {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const navigation = useSignedInNavigation()
  const [add] = useMutation<AddToPlaylistData, AddToPlaylistVariables>(addToPlaylist)

  const callProcess = async (playlistId: number | string) => {
    try {
      await add({
        variables: { id: playlistId, input: { new_song: song } },
        update: (cache) => addSongToPlaylist(cache, playlistId, song),
      })
    } catch {
      // The error link shows the server's text; the screen stays.
      return
    }
    const id = Number(playlistId)
    try {
      if (!(await dispatch(isStoredPlaylist(id)))) {
        dispatch(showLibraryMessage(successFlash(t('add playlist success'))))
        navigation.goBack()
        return
      }
      const { outcome } = await dispatch(storeAddedSong(Number(song), id, t))
      dispatch(
        showLibraryMessage(
          successFlash(
            t(outcome === 'queued' ? 'add playlist success' : 'donwload song when persist'),
          ),
        ),
      )
      navigation.goBack()
    } catch (error) {
      // The server holds the song all the same; the stored copy goes without it, and the user
      // has to know that it does.
      console.warn('Storing the added song failed', error)
      await dispatch(leaveCopyForNextStart(id, error, t))
    }
  }
  return { callProcess }
}
