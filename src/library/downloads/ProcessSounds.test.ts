import { type DownloadBackend, startDownloadBackend } from '@test/downloadBackend'
import {
  type App,
  createDeviceData,
  type DeviceData,
  startApp,
  pollUntil,
} from '@test/downloadDevice'

import { RESUME_KEYS } from './resumeKeys'
import { addNewSong, addPlaylistSongs, setConnection } from '../store/songReducer'
import { type PlaylistSongItem } from '../store/types'
import { ProcessSounds } from './ProcessSounds'
import { resumeDownload } from './resumeDownload'
import { stopDownload } from './stopDownload'

jest.setTimeout(60_000)

const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key
const STEMS = ['click', 'drums', 'bass', 'keys', 'melody']
const SONGS = [1, 2, 3]

let backend: DownloadBackend
let data: DeviceData
let apps: App[]
let playlistId: number

beforeAll(async () => {
  backend = await startDownloadBackend()
})
afterAll(() => backend.stop())
beforeEach(async () => {
  data = createDeviceData()
  apps = []
  playlistId = backend.createPlaylist(backend.demoUserId, 'Fault set', SONGS)
  await backend.setFaults([])
})
afterEach(async () => {
  for (const app of apps) {
    app.kill()
    await app.close()
  }
  data.remove()
})

function launch(options: Parameters<typeof startApp>[3] & { userId?: number } = {}) {
  const app = startApp(backend, data, options.userId ?? backend.demoUserId, options)
  apps.push(app)
  return app
}

const entry = (id: number): PlaylistSongItem => ({
  __typename: 'Song',
  artist: { __typename: 'Artist', name: 'Artist', id: 1 },
  duration: '02:30',
  id,
  name: `Song ${id}`,
  downloadStatus: 'none',
  isOffline: false,
})

const statusOf = (app: App, id: number) =>
  app.store.getState().songReducer.songs.find((song) => song.id === id)?.downloadStatus

/** Runs the download of the test playlist as the user playlist screen starts it. */
async function startDownload(app: App, songIds = SONGS, id = playlistId) {
  app.store.dispatch(addPlaylistSongs(songIds.map(entry)))
  await app.store.dispatch(ProcessSounds(id, 'Fault set', String(backend.demoUserId), t))
}

const idle = (app: App) => pollUntil(() => !app.store.getState().songReducer.processing)

async function storedSongIds(app: App, id = playlistId) {
  return (await app.operations.songsByPlaylistId(id)).map((row) => row.songId).sort()
}

/** Every stored track names a file that holds the server's bytes. */
async function expectStoredFilesWhole(app: App) {
  for (const row of await app.operations.songsByPlaylistId(playlistId)) {
    expect(row.tracks).toHaveLength(STEMS.length)
    row.tracks.forEach((track, index) => {
      const bytes = data.fileStore.files.get(track.path)
      expect(Buffer.from(bytes ?? [])).toEqual(backend.stemBytes(row.songId, STEMS[index]))
    })
  }
}

const resumeKeys = () =>
  Object.fromEntries(RESUME_KEYS.map((key) => [key, data.keyValueStore.entries.get(key)]))

const keysOfPlaylist = () => ({
  hasPlaylistToDownload: 'true',
  playlistIdToDonwload: String(playlistId),
  playlistNameToDonwload: 'Fault set',
  playlistUserToDonwload: String(backend.demoUserId),
})

const noKeys = Object.fromEntries(RESUME_KEYS.map((key) => [key, undefined]))

/**
 * A later start of the app resumes and finishes. It fetches the record of every song not stored
 * yet, and files only where the device lacks them.
 */
async function expectResumeFetchesOnly(filesMissing: number[], storedBefore: number[] = []) {
  await backend.setFaults([])
  const next = launch()
  expect(await next.store.dispatch(resumeDownload(t))).toBe(true)
  await idle(next)
  expect(await storedSongIds(next)).toEqual(SONGS)
  await expectStoredFilesWhole(next)
  expect(resumeKeys()).toEqual(noKeys)
  expect(next.messages.map((message) => message.message)).toEqual(['sinc_success'])
  const hits = await backend.hits()
  for (const songId of SONGS) {
    const fileHits = STEMS.map((kind) => hits[backend.stemUrlPath(songId, kind)] ?? 0)
    expect({
      songId,
      record: hits[`/api/v2/songs/${songId}`] ?? 0,
      filesFetched: fileHits.some((count) => count > 0),
      twice: fileHits.some((count) => count > 1),
    }).toEqual({
      songId,
      record: storedBefore.includes(songId) ? 0 : 1,
      filesFetched: filesMissing.includes(songId),
      twice: false,
    })
  }
}

describe('the network goes away around a song', () => {
  type Phase = 'before' | 'during' | 'after'
  type End = 'offline' | 'partial' | 'success'
  // [phase, song index, how the download ends, songs it stores, songs whose files a resume fetches]
  it.each<[Phase, number, End, number[], number[]]>([
    ['before', 0, 'offline', [], [1, 2, 3]],
    ['during', 0, 'offline', [], [1, 2, 3]],
    ['after', 0, 'offline', [], [2, 3]],
    ['before', 1, 'offline', [], [2, 3]],
    ['during', 1, 'offline', [], [2, 3]],
    ['after', 1, 'offline', [], [3]],
    ['before', 2, 'offline', [], [3]],
    // With no song left waiting, the download ends as it stands instead of dropping its work.
    ['during', 2, 'partial', [1, 2], [3]],
    ['after', 2, 'success', [1, 2, 3], []],
  ])('%s song %i: %s end', async (phase, index, end, stored, filesMissing) => {
    const songId = SONGS[index]
    if (phase === 'during') {
      await backend.setFaults([{ path: backend.stemUrlPath(songId, 'bass'), action: 'drop' }])
    }
    const app = launch({ connected: !(phase === 'before' && index === 0) })
    const trigger: Record<Phase, () => boolean> = {
      before: () => index > 0 && statusOf(app, SONGS[index - 1]) === 'done',
      during: () => statusOf(app, songId) === 'download',
      after: () => statusOf(app, songId) === 'done',
    }
    const unsubscribe = app.store.subscribe(() => {
      if (app.store.getState().songReducer.checkConnection && trigger[phase]()) {
        app.store.dispatch(setConnection(false))
      }
    })
    await startDownload(app)
    unsubscribe()
    await idle(app)

    expect(await storedSongIds(app)).toEqual(stored)
    expect(app.store.getState().songReducer.songsByDownload).toEqual([])
    if (end === 'success') {
      expect(app.outcomes).toContain('DOWNLOAD_SUCCESS')
      expect(resumeKeys()).toEqual(noKeys)
      return
    }
    expect(resumeKeys()).toEqual(keysOfPlaylist())
    if (end === 'offline') {
      // Told for one dispatch; the queue and the records are dropped, and the row goes.
      expect(app.outcomes).toEqual(['', 'NO_CONNECTION', ''])
      expect(app.messages).toEqual([])
      expect(app.store.getState().songReducer.songs).toEqual([])
      expect(await app.operations.hasPlaylistByPlaylistId(playlistId)).toBe(false)
    } else {
      expect(app.outcomes).not.toContain('DOWNLOAD_SUCCESS')
      expect(app.messages.map((message) => message.message)).toEqual([
        '{{count}} songs were not downloaded {"count":1}',
      ])
    }
    await expectResumeFetchesOnly(filesMissing, stored)
  })
})

describe('a song that fails', () => {
  type Rules = (songId: number) => Parameters<DownloadBackend['setFaults']>[0]
  // [what breaks, the rule, the failed song's status]: "error" is a refusal, left out for good;
  // "download" a failure the next start retries.
  it.each<[string, Rules, 'error' | 'download']>([
    [
      'record 404',
      (id) => [{ path: `/api/v2/songs/${id}`, action: 'status', status: 404 }],
      'error',
    ],
    [
      'record 400',
      (id) => [{ path: `/api/v2/songs/${id}`, action: 'status', status: 400 }],
      'error',
    ],
    [
      'record that is no song',
      (id) => [{ path: `/api/v2/songs/${id}`, action: 'status', status: 200 }],
      'error',
    ],
    [
      'record 500',
      (id) => [{ path: `/api/v2/songs/${id}`, action: 'status', status: 500 }],
      'download',
    ],
    [
      'record 503',
      (id) => [{ path: `/api/v2/songs/${id}`, action: 'status', status: 503 }],
      'download',
    ],
    ['record not JSON', (id) => [{ path: `/api/v2/songs/${id}`, action: 'malformed' }], 'download'],
    ['record never answers', (id) => [{ path: `/api/v2/songs/${id}`, action: 'hang' }], 'download'],
    ['record dropped', (id) => [{ path: `/api/v2/songs/${id}`, action: 'drop' }], 'download'],
    [
      'lyric not JSON',
      (id) => [{ path: `/api/v2/songs/${id}/lyric`, action: 'malformed' }],
      'download',
    ],
    [
      'file cut short',
      (id) => [{ path: backend.stemUrlPath(id, 'keys'), action: 'truncate' }],
      'download',
    ],
    [
      'file never answers',
      (id) => [{ path: backend.stemUrlPath(id, 'keys'), action: 'hang' }],
      'download',
    ],
    [
      'file 500',
      (id) => [{ path: backend.stemUrlPath(id, 'keys'), action: 'status', status: 500 }],
      'download',
    ],
  ])(
    '%s: the others are stored and the user is told what became of it',
    async (_, rules, status) => {
      // Song 1 has lyrics, so its lyric request is the one that breaks.
      const failing = 1
      await backend.setFaults(rules(failing))
      const app = launch({ requestTimeoutMs: 500 })
      await startDownload(app)
      await idle(app)

      expect(statusOf(app, failing)).toBe(status)
      expect(await storedSongIds(app)).toEqual([2, 3])
      await expectStoredFilesWhole(app)
      // Nothing of the broken song was stored, not even its files.
      const broken = [...data.fileStore.files.keys()].filter(
        (path) => path.startsWith('fake:/downloads/') && path.includes(`songs_${failing}_keys`),
      )
      expect(broken).toEqual([])
      const told = (message: string) => [
        expect.objectContaining({ message, icon: 'warning', statusBarHeight: 82 }),
      ]
      if (status === 'error') {
        // Refused for good: the download ends, named once, and no later start asks again.
        expect(app.outcomes).toContain('DOWNLOAD_SUCCESS')
        expect(app.messages).toEqual(
          told('{{count}} songs are not offered: {{names}} {"count":1,"names":"\\"Song 1\\""}'),
        )
        expect(resumeKeys()).toEqual(noKeys)
        const next = launch()
        expect(await next.store.dispatch(resumeDownload(t))).toBe(false)
        return
      }
      expect(app.outcomes).toContain('DOWNLOAD_PARTIAL')
      expect(app.outcomes).not.toContain('DOWNLOAD_SUCCESS')
      expect(app.messages).toEqual(told('{{count}} songs were not downloaded {"count":1}'))
      expect(resumeKeys()).toEqual(keysOfPlaylist())
      await expectResumeFetchesOnly([failing], [2, 3])
    },
  )
})

describe('the queue changes while the download runs', () => {
  it('fetches a song added meanwhile in a further pass and stores it with the others', async () => {
    const app = launch()
    const unsubscribe = app.store.subscribe(() => {
      if (statusOf(app, 1) === 'done' && statusOf(app, 4) === undefined) {
        app.store.dispatch(addNewSong(entry(4)))
      }
    })
    await startDownload(app)
    unsubscribe()
    await idle(app)
    expect(await storedSongIds(app)).toEqual([1, 2, 3, 4])
    expect(app.messages.map((message) => message.message)).toEqual(['sinc_success'])
    expect(resumeKeys()).toEqual(noKeys)
  })

  it('does not fetch a song removed while it waited, and still stores one removed once collected', async () => {
    const app = launch()
    const unsubscribe = app.store.subscribe(() => {
      const songs = app.store.getState().songReducer.songs
      if (statusOf(app, 1) === 'done' && songs.length === 3) {
        app.store.dispatch(addPlaylistSongs(songs.filter((song) => song.id !== 3 && song.id !== 1)))
      }
    })
    await startDownload(app)
    unsubscribe()
    await idle(app)
    expect(await storedSongIds(app)).toEqual([1, 2])
    expect((await backend.hits())['/api/v2/songs/3']).toBeUndefined()
    expect(resumeKeys()).toEqual(noKeys)
  })

  it('lets a stopped download write nothing into the one started right after it', async () => {
    const app = launch()
    let restarted = false
    const unsubscribe = app.store.subscribe(() => {
      if (!restarted && statusOf(app, 2) === 'download') {
        restarted = true
        void app.store.dispatch(stopDownload(playlistId)).then(() => startDownload(app))
      }
    })
    await startDownload(app)
    await pollUntil(() => restarted)
    unsubscribe()
    await pollUntil(() => app.messages.length > 0)
    await idle(app)
    expect(await storedSongIds(app)).toEqual([1, 2, 3])
    expect(app.store.getState().songReducer.songsByDownload).toEqual([])
    expect(app.messages.map((message) => message.message)).toEqual(['sinc_success'])
    expect(resumeKeys()).toEqual(noKeys)
  })
})

describe('the app ends in the middle and starts again', () => {
  it('resumes and fetches only what is missing', async () => {
    const app = launch()
    const unsubscribe = app.store.subscribe(() => {
      if (statusOf(app, 2) === 'download') app.kill()
    })
    void startDownload(app)
    await pollUntil(() => statusOf(app, 2) === 'download')
    unsubscribe()
    // The killed run leaves the keys and the row; its records are lost.
    expect(resumeKeys()).toEqual(keysOfPlaylist())
    expect(await storedSongIds(launch())).toEqual([])
    await backend.setFaults([])
    const next = launch()
    await next.store.dispatch(resumeDownload(t))
    await idle(next)
    expect(await storedSongIds(next)).toEqual(SONGS)
    await expectStoredFilesWhole(next)
    expect(resumeKeys()).toEqual(noKeys)
    const hits = await backend.hits()
    // Song 1's files were on the device already; its record is fetched again.
    expect(STEMS.map((kind) => hits[backend.stemUrlPath(1, kind)])).toEqual(
      STEMS.map(() => undefined),
    )
    expect(hits['/api/v2/songs/1']).toBe(1)
  })

  it('does not fetch again a song the resume finds stored', async () => {
    await backend.setFaults([{ path: '/api/v2/songs/2', action: 'status', status: 500, times: 1 }])
    const app = launch()
    await startDownload(app)
    await idle(app)
    expect(await storedSongIds(app)).toEqual([1, 3])
    await expectResumeFetchesOnly([2], [1, 3])
  })
})

describe('edge cases of a whole download', () => {
  it('ends an empty playlist at once with success and a stored row without songs', async () => {
    const empty = backend.createPlaylist(backend.demoUserId, 'Empty', [])
    const app = launch()
    await startDownload(app, [], empty)
    await idle(app)
    expect(await app.operations.hasPlaylistByPlaylistId(empty)).toBe(true)
    expect(await storedSongIds(app, empty)).toEqual([])
    expect(app.outcomes).toContain('DOWNLOAD_SUCCESS')
    expect(app.messages.map((message) => message.message)).toEqual(['sinc_success'])
    expect(resumeKeys()).toEqual(noKeys)
  })

  it('resumes nothing for another user of the device, and the owner still gets theirs', async () => {
    const other = backend.createUser(`other-${playlistId}@tarsel.app`)
    const first = launch({ connected: false })
    await startDownload(first)
    expect(resumeKeys()).toEqual(keysOfPlaylist())

    await backend.setFaults([])
    const asOther = launch({ userId: other })
    expect(await asOther.store.dispatch(resumeDownload(t))).toBe(false)
    expect(await backend.hits()).toEqual({})
    expect(resumeKeys()).toEqual(keysOfPlaylist())

    await expectResumeFetchesOnly(SONGS)
  })
})
