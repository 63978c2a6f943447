import { useCallback, useEffect, useMemo, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { useStore } from 'react-redux'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInNavigation, useSignedInRoute } from '@/navigation'
import { useUserPlaylistQuery } from '@/player/documents'
import { OFFLINE_PLAYER, PLAYER } from '@/players/routes'
import { type SongId } from '@/ui'

import {
  showLibraryMessage,
  noConnectionFlash,
  useDownloadOutcome,
  useIsConnected,
  useLibraryDispatch,
  useLibrarySelector,
} from '../useLibrary'
import { removeStoredPlaylist } from '../playlists/removeStoredPlaylist'
import { storedSongLocalId } from '../playlists/storedSongs'
import { EDIT_PLAYLIST, type USER_PLAYLIST } from '../routes'
import { getSongsService, setOpenPlaylist } from '../store/playlistSongsReducer'
import { setPlaylistIdDownloaded, setProcessDownload, whenStopDownload } from '../store/songReducer'
import { type LibraryState } from '../store/thunk'
import { DOWNLOAD_PARTIAL, DOWNLOAD_SUCCESS, NO_CONNECTION } from '../store/types'

/** Everything of the user playlist screen but the download start and the header. */
export function useUserPlaylist() {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const store = useStore<LibraryState>()
  const navigation = useSignedInNavigation()
  const { id, isOffline, playlistName } = useSignedInRoute<typeof USER_PLAYLIST>().params
  const isconnected = useIsConnected()
  const { data, loading } = useUserPlaylistQuery(id, { fetchPolicy: 'network-only' })
  const name = data?.userPlaylist?.name ?? ''

  const [hasPlaylistOffline, setHasPlaylistOffline] = useState(false)
  const [openModal, setOpenModal] = useState(false)
  const [openModalWarning, setOpenModalWarning] = useState(false)
  const [openAlertConnection, setOpenAlertConnection] = useState(false)

  const processing = useLibrarySelector((state) => state.songReducer.processing)
  const playlistIdInProgress = useLibrarySelector((state) => state.songReducer.playlistIdInProgress)
  const playlistNameInProgress = useLibrarySelector(
    (state) => state.songReducer.playlistNameInProgress,
  )
  const isDownloadingThis = processing && playlistIdInProgress === id
  const queue = useLibrarySelector((state) => state.songReducer.songs)
  const openSongs = useLibrarySelector((state) => state.playlistSongsReducer.songs)
  const isLoading = useLibrarySelector((state) => state.playlistSongsReducer.isLoading)

  useEffect(() => {
    setHasPlaylistOffline(Boolean(isOffline))
  }, [isOffline])

  useEffect(() => {
    dispatch(setOpenPlaylist(id))
  }, [dispatch, id])

  const logged = useMemo(() => ({ playlist_id: id, playlist_name: name }), [id, name])
  useLogScreen(logged, loading)

  useDownloadOutcome(
    (outcome) => {
      const { songReducer } = store.getState()
      const isEnd = outcome === DOWNLOAD_SUCCESS || outcome === DOWNLOAD_PARTIAL
      if (isEnd && songReducer.playlistIdDownloaded === id) {
        // Taken up by this playlist's screen only; another playlist's end waits for its own.
        // A partial end stores what it fetched too: the playlist is stored, and the next start
        // fetches the rest.
        setHasPlaylistOffline(true)
        dispatch(setPlaylistIdDownloaded(''))
        dispatch(setProcessDownload(''))
      } else if (outcome === NO_CONNECTION) {
        // Set while the ended download still names its playlist.
        if (songReducer.playlistIdInProgress === id) setHasPlaylistOffline(false)
        if (navigation.isFocused()) {
          dispatch(showLibraryMessage(noConnectionFlash(t)))
          navigation.goBack()
        }
      }
    },
    { atMount: true },
  )

  const onPress = useCallback(
    (songId: SongId, _highlight: boolean, isSongOffline?: boolean) => {
      if (isSongOffline) {
        // A missing row or an unreadable database leaves the press without effect.
        dispatch(storedSongLocalId(Number(songId))).then(
          (localId) => {
            if (localId !== undefined) navigation.navigate(OFFLINE_PLAYER, { id: localId })
          },
          () => undefined,
        )
      } else if (isconnected) navigation.navigate(PLAYER, { id: songId })
      else setOpenAlertConnection(true)
    },
    [dispatch, navigation, isconnected],
  )

  const onEdit = useCallback(() => navigation.navigate(EDIT_PLAYLIST, { id }), [navigation, id])

  const clearDownload = useCallback(async () => {
    // The download stops taking songs first, so that nothing it finishes is stored afterwards.
    dispatch(whenStopDownload())
    await dispatch(removeStoredPlaylist(id, t))
    setHasPlaylistOffline(false)
    await dispatch(getSongsService(id))
  }, [dispatch, id, t])

  const deletePlaylist = useCallback(async () => {
    if (!(await dispatch(removeStoredPlaylist(id, t)))) return
    setHasPlaylistOffline(false)
    await dispatch(getSongsService(id))
  }, [dispatch, id, t])

  const refresh = () => {
    if (!isDownloadingThis && !hasPlaylistOffline) void dispatch(getSongsService(id))
  }

  return {
    id,
    name,
    playlistName,
    loading,
    isconnected,
    isLoading,
    songs: isDownloadingThis ? queue : openSongs,
    isDownloadingThis,
    playlistNameInProgress,
    onPress,
    onEdit,
    refresh,
    hasPlaylistOffline,
    openModal,
    setOpenModal,
    openModalWarning,
    setOpenModalWarning,
    openAlertConnection,
    setOpenAlertConnection,
    clearDownload,
    deletePlaylist,
  }
}
