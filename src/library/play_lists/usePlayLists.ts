import { useFocusEffect, useIsFocused } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'

import { useSignedInNavigation } from '@/navigation'
import { usePlatform } from '@/platform'
import { type NetworkStatus } from '@/platform/networkState'

import {
  showLibraryMessage,
  noConnectionFlash,
  useDownloadOutcome,
  useLibraryDispatch,
  useLibrarySelector,
} from '../useLibrary'
import { usePendingPlaylistDeletes } from '../playlists/pendingDeletes'
import {
  serverUserPlaylists,
  storedUserPlaylists,
  type ServerPlaylistList,
  type UserPlaylistRow,
} from '../playlists/userPlaylists'
import { type PlaylistOptionParams, type UserPlaylistParams } from '../routes'
import { NEW_PLAYLIST, PLAY_LIST_OPTIONS, USER_PLAYLIST } from '../routes'
import { clearSongs, getSongsRealmDb, getSongsService } from '../store/playlistSongsReducer'
import { DOWNLOAD_PARTIAL, DOWNLOAD_SUCCESS, NO_CONNECTION } from '../store/types'

/** The rows of the tab and their two loads: the server's list and the stored one. */
export function usePlayLists() {
  const dispatch = useLibraryDispatch()
  const [playlist, setPlaylist] = useState<UserPlaylistRow[]>([])
  const [isLoading, setIsLoading] = useState(true)
  const [isStoredListUnread, setIsStoredListUnread] = useState(false)
  // Loads may end out of order (offline, then online again): only the latest one's rows count.
  const latestLoad = useRef(0)

  const load = useCallback(async (read: () => Promise<ServerPlaylistList>) => {
    const ticket = ++latestLoad.current
    try {
      const next = await read()
      if (ticket === latestLoad.current) {
        setPlaylist(next.rows)
        setIsStoredListUnread(!next.isStoredListRead)
      }
    } catch {
      // The rows stay as they were; a failed server list has no message of its own.
    }
    setIsLoading(false)
  }, [])
  const loadPlaylist = useCallback(
    () => load(() => dispatch(serverUserPlaylists())),
    [dispatch, load],
  )
  const getPlaylistRealmdb = useCallback(
    () =>
      load(async () => {
        try {
          return { rows: await dispatch(storedUserPlaylists()), isStoredListRead: true }
        } catch (error) {
          // The rows stay, and the tab says the stored list could not be read.
          setIsStoredListUnread(true)
          throw error
        }
      }),
    [dispatch, load],
  )
  return { playlist, loadPlaylist, getPlaylistRealmdb, isLoading, isStoredListUnread }
}

/** Everything the playlists tab does: its own network listener, the loads and the presses. */
export function usePlayListsScreen() {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const navigation = useSignedInNavigation()
  const { networkState } = usePlatform()
  const isFocused = useIsFocused()
  const { playlist, loadPlaylist, getPlaylistRealmdb, isLoading, isStoredListUnread } =
    usePlayLists()
  const [isConnected, setIsConnected] = useState(false)
  const deleting = usePendingPlaylistDeletes()
  const deletingBefore = useRef(deleting)
  // A deletion that settles: the server's list tells how it went.
  useEffect(() => {
    const settled = [...deletingBefore.current].some((id) => !deleting.has(id))
    deletingBefore.current = deleting
    if (settled && isConnected) void loadPlaylist()
  }, [deleting, isConnected, loadPlaylist])
  const processing = useLibrarySelector((state) => state.songReducer.processing)
  const playlistIdInProgress = useLibrarySelector((state) => state.songReducer.playlistIdInProgress)

  // Registered again at every change of focus, so the list reloads when the tab is shown again.
  useEffect(() => {
    let active = true
    const report = (status: NetworkStatus) => {
      if (!active) return
      setIsConnected(status.isConnected === true)
      if (status.isConnected === true) void loadPlaylist()
      else void getPlaylistRealmdb()
    }
    const unsubscribe = networkState.subscribe(report)
    // Not every network service reports the current state on registration.
    networkState
      .fetch()
      .then(report, () => report({ isConnected: false, isInternetReachable: null }))
    return () => {
      active = false
      unsubscribe()
    }
  }, [isFocused, networkState, loadPlaylist, getPlaylistRealmdb])

  useFocusEffect(
    useCallback(() => {
      dispatch(clearSongs())
    }, [dispatch]),
  )

  useDownloadOutcome((outcome) => {
    // A download that ended (a resume at start among them) may have stored a playlist the tab
    // listed before its row was written.
    if (outcome === DOWNLOAD_SUCCESS || outcome === DOWNLOAD_PARTIAL) {
      void (isConnected ? loadPlaylist() : getPlaylistRealmdb())
      return
    }
    if (outcome !== NO_CONNECTION || !navigation.isFocused()) return
    dispatch(showLibraryMessage(noConnectionFlash(t)))
    void getPlaylistRealmdb()
  })

  const onPressUserPlaylist = (row: UserPlaylistRow) => {
    void dispatch(row.isOffline ? getSongsRealmDb(row.id) : getSongsService(row.id))
    const params: UserPlaylistParams = {
      id: row.id,
      isOffline: row.isOffline ?? false,
      playlistId: row.id,
      playlistName: row.name,
    }
    navigation.navigate(USER_PLAYLIST, params)
  }
  const onPressMore = (row: UserPlaylistRow) => {
    if (!row.isOffline) return
    const params: PlaylistOptionParams = {
      playlistName: row.name,
      playlistId: row.id,
      __typename: row.__typename,
    }
    navigation.navigate(PLAY_LIST_OPTIONS, params)
  }
  const onPressNew = () => navigation.navigate(NEW_PLAYLIST)
  const isDownloading = (row: UserPlaylistRow) => processing && playlistIdInProgress === row.id

  return {
    playlist: playlist.filter((row) => !deleting.has(String(row.id))),
    isLoading,
    isStoredListUnread,
    isConnected,
    isDownloading,
    onPressUserPlaylist,
    onPressMore,
    onPressNew,
  }
}
