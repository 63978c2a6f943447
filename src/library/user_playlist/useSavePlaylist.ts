import { useCallback } from 'react'
import { useTranslation } from 'react-i18next'
import { useStore } from 'react-redux'

import { useLibraryDispatch } from '@/library/useLibrary'
import { ProcessSounds } from '@/library/downloads/ProcessSounds'
import { addPlaylistSongs } from '@/library/store/songReducer'
import { type LibraryState } from '@/library/store/thunk'

/** The download start of the open playlist. */
export function useSavePlaylist(id: number, name: string) {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const store = useStore<LibraryState>()

  const savePlaylist = useCallback(() => {
    const { playlistSongsReducer, songReducer } = store.getState()
    const songs = playlistSongsReducer.songs
    if (songs.length === 0 || songReducer.processing) return
    const userId = dispatch((_d, _g, services) => services.getUserId())
    if (userId === null) return
    // The queue may still hold another playlist's entries, loaded while that one downloaded:
    // the download works on the open playlist's own songs, none of them worked on yet.
    dispatch(
      addPlaylistSongs(
        songs.map((song) => ({ ...song, downloadStatus: 'none' as const, isOffline: false })),
      ),
    )
    dispatch(ProcessSounds(id, name, userId, t)).catch((error: unknown) =>
      console.warn('The playlist download failed', error),
    )
  }, [dispatch, store, id, name, t])

  return { savePlaylist }
}
