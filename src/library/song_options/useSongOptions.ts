import { useQuery } from '@apollo/client'
import { useMemo } from 'react'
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

import { type SONG_OPTIONS } from '../routes'
import { flash, useIsConnected, useLibraryDispatch, useLibrarySelector } from '../useLibrary'

import { removeStoredSong, successFlash } from './storedSong'

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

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
  const song = data?.song ?? defaultSong
  const header = useMemo(
    () =>
      song.id === defaultSong.id && listed
        ? { name: listed.name, artist: listed.artist.name }
        : { name: song.name, artist: song.artist?.name ?? '' },
    [listed, song],
  )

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
      const { emptied } = await dispatch(
        removeStoredSong(Number(id), Number(playlist), { stored: true, listField: 'songId' }),
      )
      dispatch(flash(successFlash(t('delete offline'))))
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
    itemSongId: song.id === defaultSong.id ? (songId ?? id) : song.id,
    songId,
    songIdOffline: songId,
    deleteSong,
  }
}
