import { useQuery } from '@apollo/client'
import { useEffect, useMemo, useState } from 'react'
import { useTranslation } from 'react-i18next'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInNavigation, useSignedInRoute } from '@/navigation'
import {
  cachedPlaylist,
  song as defaultSong,
  SONG_BY_ID,
  type SongByIdData,
  type SongByIdVariables,
  useUserPlaylistQuery,
} from '@/player/documents'

import { storedSongById } from '../playlists/storedSongs'
import { type SONG_OPTIONS } from '../routes'
import {
  showLibraryMessage,
  noConnectionFlash,
  useIsConnected,
  useLibraryDispatch,
  useLibrarySelector,
} from '../useLibrary'

import { isStoredPlaylist, removeStoredSong, successFlash } from './storedSong'

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

// Server song ids are numbers; the local ids of stored copies never are.
const isLocalId = (id: unknown): id is string => typeof id === 'string' && !/^\d+$/.test(id)

type StoredHeader = { songId: number; name: string; artist: string }

export function useSongOptions() {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const navigation = useSignedInNavigation()
  const { params } = useSignedInRoute<typeof SONG_OPTIONS>()
  const { id, songId, canSavePreset = false, isSplitter = false } = params
  const playlist = params.playlist ?? undefined
  const isconnected = useIsConnected()
  const { data } = useQuery<SongByIdData, SongByIdVariables>(SONG_BY_ID, {
    variables: { id },
    fetchPolicy: 'cache-only',
  })
  const { data: playlistData } = useUserPlaylistQuery(playlist, { skip: playlist === undefined })
  const playlistRecord = playlist === undefined ? null : cachedPlaylist(playlistData?.userPlaylist)
  // A song only listed (never opened in a player) has no full record: its row tells the header.
  const listed = useLibrarySelector((state) =>
    state.playlistSongsReducer.songs.find(
      (entry) => sameId(entry.id, id) || sameId(entry.songId, id),
    ),
  )
  // Opened from the offline player, the params name the stored copy by its local id: its row
  // gives the server id and what the header shows.
  const [stored, setStored] = useState<StoredHeader | undefined>(undefined)
  useEffect(() => {
    if (isSplitter || !isLocalId(songId)) return
    let active = true
    dispatch(storedSongById(songId)).then(
      (row) => {
        if (active) setStored(row)
      },
      (error: unknown) => console.warn('Reading the stored song failed', error),
    )
    return () => {
      active = false
    }
  }, [dispatch, isSplitter, songId])
  const song = data?.song ?? defaultSong
  const header = useMemo(() => {
    if (song.id !== defaultSong.id) return { name: song.name, artist: song.artist?.name ?? '' }
    if (stored) return { name: stored.name, artist: stored.artist }
    if (listed) return { name: listed.name, artist: listed.artist.name }
    return { name: song.name, artist: song.artist?.name ?? '' }
  }, [listed, song, stored])

  useLogScreen({
    song_id: song.id,
    song_name: song.name,
    playlist_id: playlistRecord?.id ?? '',
    playlist_name: playlistRecord?.name ?? '',
  })

  /** Offline: removes this playlist's stored copy of the song; the server is not touched. */
  const deleteSong = async () => {
    if (playlist === undefined) return
    try {
      // Offline, a playlist with no stored copy has nothing to remove, and the server cannot be
      // reached for its own list.
      if (!(await dispatch(isStoredPlaylist(Number(playlist))))) {
        dispatch(showLibraryMessage(noConnectionFlash(t)))
        return
      }
      const { emptied } = await dispatch(
        removeStoredSong(Number(id), Number(playlist), { stored: true, listField: 'songId' }),
      )
      dispatch(showLibraryMessage(successFlash(t('delete offline'))))
      navigation.goBack()
      if (emptied) navigation.goBack()
    } catch (error) {
      console.warn('Removing the stored copy failed', error)
    }
  }

  return {
    song,
    header,
    playlist: playlistRecord,
    playlistParam: playlist,
    connected: isconnected,
    canSavePreset,
    isSplitter,
    // Null while a stored copy's server id is not known: a local id means nothing to the server.
    itemSongId:
      song.id !== defaultSong.id
        ? song.id
        : isLocalId(songId ?? id)
          ? (stored?.songId ?? null)
          : (songId ?? id),
    songId,
    songIdOffline: songId,
    deleteSong,
  }
}
