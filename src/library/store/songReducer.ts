import { createAction, createReducer } from '@reduxjs/toolkit'

import { type SongInput } from '../db'
import { type DownloadOutcome, type PlaylistSongItem, type SongStatusUpdate } from './types'

// The texts are the action types other code and tools know; the misspellings stay.
export const PROCESS_DOWNLOAD_START_STATUS = 'PROCESS_ID_START'
export const ADD_NEW_SONG = 'ADD_NEW_SONG'
export const ADD_PLAYLIST_ID_INPROGRESS = 'ADD_PLAYLIST_ID_INPROGRESS'
export const ADD_PLAYLIST_NAME_INPROGRESS = 'ADD_PLAYLIST_NAME_INPROGRESS'
export const SET_SONG_BY_DOWNLOAD = 'SET_SONG_BY_DOWNLOAD'
export const SET_CLEAR_SONG_BY_DOWNLOAD = 'SET_CLEAR_SONG_BY_DOWNLOAD'
export const SET_CONNECTION = 'SET_CONNECTION'
export const PROCESS_DONWLOAD = 'PROCESS_DONWLOAD'
export const ADD_PLAYLIST_SONGS = 'ADD_PLAYLIST_SONGS'
export const UPDATE_SONG_STATUS = 'UPDATE_SONG_STATUS'
export const CLEAN_WHEN_WITHOUT_NETWORK = 'CLEAN_WHEN_WITHOUT_NETWORK'
export const WHEN_STOP_DOWNLOAD = 'WHEN_STOP_DOWNLOAD'
export const SET_PLAYLIST_ID_DOWNLOADED = 'SET_PLAYLIST_ID_DOWNLOADED'

export const setProcessing = createAction<boolean>(PROCESS_DOWNLOAD_START_STATUS)
export const addNewSong = createAction<PlaylistSongItem>(ADD_NEW_SONG)
export const addPlaylistIdInProgress = createAction<number | ''>(ADD_PLAYLIST_ID_INPROGRESS)
export const addPlaylistNameInProgress = createAction<string>(ADD_PLAYLIST_NAME_INPROGRESS)
export const setSongByDownload = createAction<SongInput>(SET_SONG_BY_DOWNLOAD)
export const clearSongsByDownload = createAction(SET_CLEAR_SONG_BY_DOWNLOAD)
export const setConnection = createAction<boolean>(SET_CONNECTION)
export const setProcessDownload = createAction<DownloadOutcome>(PROCESS_DONWLOAD)
export const addPlaylistSongs = createAction<PlaylistSongItem[]>(ADD_PLAYLIST_SONGS)
export const updateSongStatus = createAction<SongStatusUpdate>(UPDATE_SONG_STATUS)
export const cleanWhenWithoutNetwork = createAction(CLEAN_WHEN_WITHOUT_NETWORK)
export const whenStopDownload = createAction(WHEN_STOP_DOWNLOAD)
/** Names the playlist that the outcome "DOWNLOAD_SUCCESS" is about. */
export const setPlaylistIdDownloaded = createAction<number | ''>(SET_PLAYLIST_ID_DOWNLOADED)

export type SongState = {
  processing: boolean
  songs: PlaylistSongItem[]
  songsByDownload: SongInput[]
  playlistIdInProgress: number | ''
  playlistNameInProgress: string
  checkConnection: boolean
  process_download: DownloadOutcome
  /** The playlist whose download last ended whole, "" when none. */
  playlistIdDownloaded?: number | ''
}

export const initialSongState: SongState = {
  processing: false,
  songs: [],
  songsByDownload: [],
  playlistIdInProgress: '',
  playlistNameInProgress: '',
  checkConnection: false,
  process_download: '',
  playlistIdDownloaded: '',
}

/** The live state of the one playlist download that can run at a time. */
export const songReducer = createReducer(initialSongState, (builder) => {
  builder
    .addCase(setProcessing, (state, { payload }) => {
      state.processing = payload
    })
    .addCase(addNewSong, (state, { payload }) => {
      state.songs.push(payload)
    })
    .addCase(addPlaylistIdInProgress, (state, { payload }) => {
      state.playlistIdInProgress = payload
    })
    .addCase(addPlaylistNameInProgress, (state, { payload }) => {
      state.playlistNameInProgress = payload
    })
    .addCase(setSongByDownload, (state, { payload }) => {
      state.songsByDownload.push(payload as never)
    })
    .addCase(clearSongsByDownload, (state) => {
      state.songsByDownload = []
    })
    .addCase(setConnection, (state, { payload }) => {
      state.checkConnection = payload
    })
    .addCase(setProcessDownload, (state, { payload }) => {
      state.process_download = payload
    })
    .addCase(addPlaylistSongs, (state, { payload }) => {
      state.songs = payload
    })
    // Entries keep their place in the queue; only the matching ones change.
    .addCase(updateSongStatus, (state, { payload }) => {
      for (const song of state.songs) {
        if (song.id === payload.songId) song.downloadStatus = payload.downloadStatus
      }
    })
    .addCase(cleanWhenWithoutNetwork, (state) => {
      toIdle(state)
      state.songs = []
    })
    .addCase(whenStopDownload, toIdle)
    .addCase(setPlaylistIdDownloaded, (state, { payload }) => {
      state.playlistIdDownloaded = payload
    })
})

function toIdle(state: SongState) {
  state.songsByDownload = []
  state.processing = false
  state.playlistIdInProgress = ''
  state.playlistNameInProgress = ''
  state.process_download = ''
}
