import { type UnknownAction } from '@reduxjs/toolkit'

import {
  addNewSong,
  addPlaylistIdInProgress,
  addPlaylistNameInProgress,
  addPlaylistSongs,
  cleanWhenWithoutNetwork,
  clearSongsByDownload,
  initialSongState,
  setConnection,
  setProcessDownload,
  setProcessing,
  setSongByDownload,
  songReducer,
  type SongState,
  updateSongStatus,
  whenStopDownload,
} from './songReducer'
import { type PlaylistSongItem } from './types'

const song = (id: number, downloadStatus: PlaylistSongItem['downloadStatus'] = 'none') => ({
  artist: { name: 'A', id: 1 },
  duration: '01:00',
  id,
  name: `S${id}`,
  downloadStatus,
})

const busy: SongState = {
  processing: true,
  songs: [song(1, 'done'), song(2)],
  songsByDownload: [{ songId: 1 }],
  playlistIdInProgress: 7,
  playlistNameInProgress: 'Set',
  checkConnection: true,
  process_download: 'NO_CONNECTION',
}

it.each<[string, UnknownAction, Partial<SongState>]>([
  ['PROCESS_ID_START', setProcessing(false), { processing: false }],
  ['ADD_NEW_SONG', addNewSong(song(3)), { songs: [song(1, 'done'), song(2), song(3)] }],
  ['ADD_PLAYLIST_ID_INPROGRESS', addPlaylistIdInProgress(''), { playlistIdInProgress: '' }],
  ['ADD_PLAYLIST_NAME_INPROGRESS', addPlaylistNameInProgress('X'), { playlistNameInProgress: 'X' }],
  [
    'SET_SONG_BY_DOWNLOAD',
    setSongByDownload({ songId: 2 }),
    { songsByDownload: [{ songId: 1 }, { songId: 2 }] },
  ],
  ['SET_CLEAR_SONG_BY_DOWNLOAD', clearSongsByDownload(), { songsByDownload: [] }],
  ['SET_CONNECTION', setConnection(false), { checkConnection: false }],
  [
    'PROCESS_DONWLOAD',
    setProcessDownload('DOWNLOAD_SUCCESS'),
    { process_download: 'DOWNLOAD_SUCCESS' },
  ],
  ['ADD_PLAYLIST_SONGS', addPlaylistSongs([song(9)]), { songs: [song(9)] }],
  [
    'UPDATE_SONG_STATUS',
    updateSongStatus({ songId: 2, downloadStatus: 'error' }),
    { songs: [song(1, 'done'), song(2, 'error')] },
  ],
  [
    'UPDATE_SONG_STATUS of an id not queued',
    updateSongStatus({ songId: 5, downloadStatus: 'done' }),
    {},
  ],
  [
    'CLEAN_WHEN_WITHOUT_NETWORK',
    cleanWhenWithoutNetwork(),
    {
      songs: [],
      songsByDownload: [],
      processing: false,
      playlistIdInProgress: '',
      playlistNameInProgress: '',
      process_download: '',
    },
  ],
  [
    'WHEN_STOP_DOWNLOAD',
    whenStopDownload(),
    {
      songsByDownload: [],
      processing: false,
      playlistIdInProgress: '',
      playlistNameInProgress: '',
      process_download: '',
    },
  ],
  ['an unknown type', { type: 'SOMETHING_ELSE' }, {}],
])('%s', (_, action, change) => {
  expect(songReducer(busy, action)).toEqual({ ...busy, ...change })
})

it('starts idle and offline', () => {
  expect(songReducer(undefined, { type: '@@init' })).toEqual(initialSongState)
  expect(initialSongState).toMatchObject({
    processing: false,
    checkConnection: false,
    process_download: '',
  })
})

it('keeps the texts of the action types as stored data and callers know them', () => {
  expect(
    [setProcessing, setProcessDownload, whenStopDownload].map((action) => action.type),
  ).toEqual(['PROCESS_ID_START', 'PROCESS_DONWLOAD', 'WHEN_STOP_DOWNLOAD'])
})

it('changes a status in place: the other entries and the order stay', () => {
  const after = songReducer(busy, updateSongStatus({ songId: 2, downloadStatus: 'download' }))
  expect(after.songs[0]).toBe(busy.songs[0])
  expect(after.songs.map((entry) => entry.id)).toEqual([1, 2])
})
