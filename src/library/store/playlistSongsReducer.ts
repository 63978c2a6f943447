import { createAction, createReducer } from '@reduxjs/toolkit'

import { type StoredSong } from '../db'
import { getJson } from '../downloads/requests'
import { addPlaylistSongs } from './songReducer'
import { type LibraryThunk } from './thunk'
import { type PlaylistSongItem, type PlaylistSongsState } from './types'

export const SET_SONGS = 'SET_SONGS'
export const CLEAR_SONGS = 'CLEAR_SONGS'
export const SET_IS_LOADING = 'SET_IS_LOADING'
export const SET_OPEN_PLAYLIST = 'SET_OPEN_PLAYLIST'

export const setSongs = createAction<PlaylistSongItem[]>(SET_SONGS)
export const clearSongs = createAction(CLEAR_SONGS)
export const setIsLoading = createAction<boolean>(SET_IS_LOADING)
/** The user playlist screen that shows the list names its playlist. */
export const setOpenPlaylist = createAction<number>(SET_OPEN_PLAYLIST)

export type { PlaylistSongsState }

/** The songs of the user playlist that is open. */
export const playlistSongsReducer = createReducer<PlaylistSongsState>(
  { isLoading: false, songs: [] },
  (builder) => {
    builder
      .addCase(setSongs, (state, { payload }) => {
        state.songs = payload
      })
      .addCase(clearSongs, (state) => {
        state.songs = []
        delete state.openPlaylistId
      })
      .addCase(setOpenPlaylist, (state, { payload }) => {
        state.openPlaylistId = payload
      })
      .addCase(setIsLoading, (state, { payload }) => {
        state.isLoading = payload
      })
  },
)

type ServerListSong = {
  id: number
  name: string
  duration: string
  artist: { id: number; name: string }
}

/** The entries of a server playlist's `songs`, each song once; throws on a reply without them. */
export function serverPlaylistEntries(body: unknown): PlaylistSongItem[] {
  const songs = (body as { songs?: unknown } | null)?.songs
  if (!Array.isArray(songs)) throw new Error('the playlist reply has no songs')
  const seen = new Set<unknown>()
  const entries: PlaylistSongItem[] = []
  for (const song of songs as ServerListSong[]) {
    if (typeof song?.artist !== 'object' || song.artist === null) {
      throw new Error('a playlist song has no artist')
    }
    if (seen.has(song.id)) continue
    seen.add(song.id)
    entries.push({
      __typename: 'Song',
      artist: { __typename: 'Artist', name: song.artist.name, id: song.artist.id },
      duration: song.duration,
      id: song.id,
      name: song.name,
      downloadStatus: 'none',
      isOffline: false,
    })
  }
  return entries
}

/** Fills the open list, and the download queue when no download runs, from the server. */
export const getSongsService =
  (playlistId: number | string): LibraryThunk =>
  async (dispatch, getState, services) => {
    dispatch(setIsLoading(true))
    try {
      const { body } = await getJson(
        services,
        `/api/me/playlists/${encodeURIComponent(String(playlistId))}`,
        services.getToken(),
      )
      const entries = serverPlaylistEntries(body)
      if (!getState().songReducer.processing) dispatch(addPlaylistSongs(entries))
      dispatch(setSongs(entries))
    } catch {
      dispatch(setSongs([]))
    }
    dispatch(setIsLoading(false))
  }

/** The open list's entry of a stored song. */
export const storedEntry = (row: StoredSong): PlaylistSongItem => ({
  __typename: 'Song',
  artist: {
    __typename: 'Artist',
    name: row.artist?.name ?? '',
    id: row.artist?.id ?? '',
  },
  duration: row.duration,
  id: row.songId,
  songId: row.songId,
  name: row.name ?? '',
  downloadStatus: 'done',
  isOffline: true,
})

/** Fills the open list from the stored songs of a playlist. */
export const getSongsRealmDb =
  (playlistId: number): LibraryThunk =>
  async (dispatch, _getState, services) => {
    dispatch(setIsLoading(true))
    try {
      const rows = await services.db.songsByPlaylistId(playlistId)
      dispatch(setSongs(rows.map(storedEntry)))
    } catch {
      dispatch(setSongs([]))
    }
    dispatch(setIsLoading(false))
  }
