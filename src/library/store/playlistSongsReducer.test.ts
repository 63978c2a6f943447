import { type DownloadBackend, startDownloadBackend } from '@test/downloadBackend'
import { createDeviceData, type DeviceData, startApp, type App } from '@test/downloadDevice'

import { createTestRealm } from '../db/testRealm'
import { getSongsRealmDb, getSongsService } from './playlistSongsReducer'
import { addPlaylistSongs, setProcessing } from './songReducer'

jest.setTimeout(30_000)

let backend: DownloadBackend
let data: DeviceData
let app: App

beforeAll(async () => {
  backend = await startDownloadBackend()
})
afterAll(() => backend.stop())
beforeEach(() => {
  data = createDeviceData()
  app = startApp(backend, data, backend.demoUserId)
})
afterEach(async () => {
  await app.close()
  data.remove()
})

describe('getSongsService', () => {
  it('fills the list and the queue with each song once, as waiting entries', async () => {
    const id = backend.createPlaylist(backend.demoUserId, 'Twice', [2, 1, 2])
    await app.store.dispatch(getSongsService(id))
    const { songReducer, playlistSongsReducer } = app.store.getState()
    expect(playlistSongsReducer.isLoading).toBe(false)
    expect(playlistSongsReducer.songs).toEqual([
      {
        __typename: 'Song',
        artist: { __typename: 'Artist', name: 'Lena Park', id: 2 },
        duration: expect.stringMatching(/^\d\d:\d\d$/),
        id: 2,
        name: 'Paper Balloons',
        downloadStatus: 'none',
        isOffline: false,
      },
      expect.objectContaining({ id: 1, downloadStatus: 'none', isOffline: false }),
    ])
    expect(songReducer.songs).toEqual(playlistSongsReducer.songs)
  })

  it('leaves the queue to a download that runs', async () => {
    const id = backend.createPlaylist(backend.demoUserId, 'Other', [3])
    const queue = [
      {
        artist: { name: '', id: 1 },
        duration: '',
        id: 9,
        name: 'Q',
        downloadStatus: 'download' as const,
      },
    ]
    app.store.dispatch(addPlaylistSongs(queue))
    app.store.dispatch(setProcessing(true))
    await app.store.dispatch(getSongsService(id))
    expect(app.store.getState().playlistSongsReducer.songs.map((song) => song.id)).toEqual([3])
    expect(app.store.getState().songReducer.songs).toEqual(queue)
  })

  it.each([
    [
      'another user',
      () => backend.createPlaylist(backend.createUser(`u${Date.now()}@x.app`), 'X', [1]),
    ],
    ['an unknown playlist', () => 999_999],
  ])('ends with an empty list for %s', async (_, playlist) => {
    app.store.dispatch(addPlaylistSongs([]))
    await app.store.dispatch(getSongsService(playlist()))
    expect(app.store.getState().playlistSongsReducer).toEqual({ isLoading: false, songs: [] })
  })
})

describe('getSongsRealmDb', () => {
  it('lists every stored row, a song stored twice twice, a row without artist with empty texts', async () => {
    const realm = createTestRealm()
    const song = {
      playlistId: 4,
      duration: '01:00',
      favorite: false,
      info: '',
      lyric: false,
      pitch: 0,
      rate: 1,
      tone: '',
      tracks: [],
      lyrics: '',
      downloadStatus: 'done',
      metronome: null,
    }
    await realm.operations.persistSongRealmDb({
      ...song,
      id: 'a',
      songId: 7,
      name: 'Seven',
      artist: { id: 3, name: 'Three', playlistId: 4 },
    })
    await realm.operations.persistSongRealmDb({
      ...song,
      id: 'b',
      songId: 7,
      name: 'Seven',
      artist: null,
    })
    const local = startApp(backend, data, backend.demoUserId)
    local.services.db = realm.operations
    await local.store.dispatch(getSongsRealmDb(4))
    expect(local.store.getState().playlistSongsReducer.songs).toEqual([
      {
        __typename: 'Song',
        artist: { __typename: 'Artist', name: 'Three', id: 3 },
        duration: '01:00',
        id: 7,
        songId: 7,
        name: 'Seven',
        downloadStatus: 'done',
        isOffline: true,
      },
      {
        __typename: 'Song',
        artist: { __typename: 'Artist', name: '', id: '' },
        duration: '01:00',
        id: 7,
        songId: 7,
        name: 'Seven',
        downloadStatus: 'done',
        isOffline: true,
      },
    ])
    await local.close()
    await realm.closeDatabase()
  })
})
