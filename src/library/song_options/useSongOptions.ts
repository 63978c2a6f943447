import { useQuery } from '@apollo/client'
import { useRoute } from '@react-navigation/native'
import { useContext, useMemo } from 'react'
import { useTranslation } from 'react-i18next'

import { useLogScreen } from '@/app/analytics/useLogScreen'
import { AppConnectionContext } from '@/app/AppConnectionContext'
import { useSignedInNavigation } from '@/app/SignedInStack'
import { flash, useLibraryDispatch, useLibrarySelector } from '@/library/useLibrary'
import { cachedPlaylist, useUserPlaylistQuery } from '@/player/playlist/useUserPlaylistQuery'
import {
  song as defaultSong,
  SONG_BY_ID,
  type SongByIdData,
  type SongByIdVariables,
} from '@/player/song/documents'

import { removeStoredSong, successFlash } from './storedSong'

export { SONG_OPTIONS } from '@/app/navigators/routeNames'

export type SongOptionsParams = {
  id: number | string
  songId?: number | string
  playlist?: number | string
  canSavePreset?: boolean
  isSplitter?: boolean
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

export function useSongOptions() {
  const { t } = useTranslation()
  const dispatch = useLibraryDispatch()
  const navigation = useSignedInNavigation()
  const params = (useRoute().params ?? {}) as SongOptionsParams
  const { id, songId, playlist, canSavePreset = false, isSplitter = false } = params
  const { isconnected = false } = useContext(AppConnectionContext)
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
