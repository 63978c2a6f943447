import { useCallback } from 'react'
import { useTranslation } from 'react-i18next'

import { useLibraryDispatch } from '../useLibrary'
import { ProcessSounds, type Translate } from '../downloads/ProcessSounds'
import { addPlaylistSongs } from '../store/songReducer'
import { type LibraryThunk } from '../store/thunk'

/**
 * Starts the download of the open playlist from its list; nothing while a download runs. Songs
 * the playlist has stored already are not fetched again.
 */
export const startPlaylistDownload =
  (id: number, name: string, t: Translate): LibraryThunk<Promise<void>> =>
  async (dispatch, getState, services) => {
    const { playlistSongsReducer, songReducer } = getState()
    const songs = playlistSongsReducer.songs
    if (songs.length === 0 || songReducer.processing) return
    const userId = services.getUserId()
    if (userId === null) return
    // The queue may still hold another playlist's entries, loaded while that one downloaded:
    // the download works on the open playlist's own songs, none of them worked on yet.
    dispatch(
      addPlaylistSongs(
        songs.map((song) => ({ ...song, downloadStatus: 'none' as const, isOffline: false })),
      ),
    )
    await dispatch(ProcessSounds(id, name, userId, t))
  }

/** The download start of the open playlist. */
export function useSavePlaylist(id: number, name: string) {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()

  const savePlaylist = useCallback(() => {
    dispatch(startPlaylistDownload(id, name, t)).catch((error: unknown) =>
      console.warn('The playlist download failed', error),
    )
  }, [dispatch, id, name, t])

  return { savePlaylist }
}
