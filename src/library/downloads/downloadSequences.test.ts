// Sequences of downloads, retries, restarts, additions and removals on one device, against the
// development backend: whatever the order, a playlist stores each song once, holds everything the
// server still serves once nothing is left to fetch, keeps its resume keys exactly while
// something is, and its last message says how it stands.
import { type DownloadBackend, startDownloadBackend } from '@test/downloadBackend'
import {
  type App,
  createDeviceData,
  type DeviceData,
  startApp,
  pollUntil,
} from '@test/downloadDevice'

import { removeStoredPlaylist } from '../playlists/removeStoredPlaylist'
import { leaveCopyForNextStart, removeStoredSong, storeAddedSong } from '../song_options/storedSong'
import { getSongsService, setOpenPlaylist } from '../store/playlistSongsReducer'
import { startPlaylistDownload } from '../user_playlist/useSavePlaylist'
import { RESUME_KEYS } from './resumeKeys'
import { resumeDownload } from './resumeDownload'

jest.setTimeout(60_000)

const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key
const STEMS = ['click', 'drums', 'bass', 'keys', 'melody']
const SUCCESS = 'sinc_success'

let backend: DownloadBackend
let data: DeviceData
let apps: App[]

beforeAll(async () => {
  backend = await startDownloadBackend()
})
afterAll(() => backend.stop())
beforeEach(async () => {
  data = createDeviceData()
  apps = []
  await backend.setFaults([])
})
afterEach(async () => {
  for (const app of apps) {
    app.kill()
    await app.close()
  }
  data.remove()
})

/** A start of the app on the device. */
function launch() {
  const app = startApp(backend, data, backend.demoUserId)
  apps.push(app)
  return app
}

const idle = (app: App) => pollUntil(() => !app.store.getState().songReducer.processing)

/** The user opens the playlist (online) and presses the download arrow. */
async function pressDownload(app: App, playlistId: number) {
  app.store.dispatch(setOpenPlaylist(playlistId))
  await app.store.dispatch(getSongsService(playlistId))
  await app.store.dispatch(startPlaylistDownload(playlistId, `List ${playlistId}`, t))
  await idle(app)
}

/** A later start of the app, which resumes what was left. */
async function restart() {
  const app = launch()
  await app.store.dispatch(resumeDownload(t))
  await idle(app)
  return app
}

const keys = () => RESUME_KEYS.map((key) => data.keyValueStore.entries.get(key) ?? null)

async function storedIds(app: App, playlistId: number) {
  return (await app.operations.songsByPlaylistId(playlistId)).map((row) => row.songId)
}

/**
 * The truths after a sequence, for each playlist: no song stored twice; what the server serves
 * and does not refuse is stored, or the keys name the playlist to fetch it; the keys name it only
 * then; and the last message of the app says so.
 */
async function expectTruth(app: App, playlists: number[], refused: number[] = []) {
  const [pending, keyId] = keys()
  const messages = app.messages.map((message) => message.message)
  for (const playlistId of playlists) {
    const stored = await storedIds(app, playlistId)
    expect({ playlistId, stored: [...new Set(stored)].sort() }).toEqual({
      playlistId,
      stored: [...stored].sort(),
    })
    const missing = backend
      .playlistSongIds(playlistId)
      .filter((id) => !stored.includes(id) && !refused.includes(id))
    expect({ playlistId, keysNameIt: pending === 'true' && keyId === String(playlistId) }).toEqual({
      playlistId,
      keysNameIt: missing.length > 0,
    })
    // Every stored track names a file that holds the server's bytes.
    for (const row of await app.operations.songsByPlaylistId(playlistId)) {
      const files = row.tracks.map((track) => data.fileStore.files.get(track.path))
      expect(files.map((bytes) => Buffer.from(bytes ?? []))).toEqual(
        STEMS.map((kind) => backend.stemBytes(row.songId, kind)),
      )
    }
  }
  const last = messages.at(-1) ?? ''
  if (refused.length > 0) expect(last).toContain('songs are not offered')
  const missingNow = keys()[0] === 'true'
  if (missingNow) expect(last).toMatch(/songs were not downloaded|stored at the next start/)
  if (!missingNow && refused.length === 0) expect(last).toBe(SUCCESS)
}

const dropRecord = (songId: number) => ({
  path: `/api/v2/songs/${songId}`,
  action: 'drop' as const,
})

describe.each<[string, () => Promise<void>]>([
  [
    'partial end, then the user presses the download arrow again',
    async () => {
      const id = backend.createPlaylist(backend.demoUserId, 'Retry', [1, 2, 3])
      await backend.setFaults([dropRecord(2)])
      const app = launch()
      await pressDownload(app, id)
      expect(await storedIds(app, id)).toEqual([1, 3])
      expect(app.messages.at(-1)?.message).toBe('{{count}} songs were not downloaded {"count":1}')
      // The failed song stays listed, marked.
      const listed = app.store.getState().playlistSongsReducer.songs
      expect(listed.map((song) => [song.songId ?? song.id, song.downloadStatus])).toEqual([
        [1, 'done'],
        [2, 'error'],
        [3, 'done'],
      ])
      await expectTruth(app, [id])

      await backend.setFaults([])
      await pressDownload(app, id)
      const hits = await backend.hits()
      expect([hits['/api/v2/songs/1'], hits['/api/v2/songs/2'], hits['/api/v2/songs/3']]).toEqual([
        undefined,
        1,
        undefined,
      ])
      expect((await storedIds(app, id)).sort()).toEqual([1, 2, 3])
      await expectTruth(app, [id])
    },
  ],
  [
    'partial end, then a restart',
    async () => {
      const id = backend.createPlaylist(backend.demoUserId, 'Restart', [1, 2, 3, 4])
      await backend.setFaults([dropRecord(2), dropRecord(4)])
      const app = launch()
      await pressDownload(app, id)
      expect(app.messages.at(-1)?.message).toBe('{{count}} songs were not downloaded {"count":2}')
      await expectTruth(app, [id])

      // The backend still fails one of them at the first restart, then serves both.
      await backend.setFaults([{ ...dropRecord(4), times: 1 }])
      await expectTruth(await restart(), [id])
      expect(keys()[0]).toBe('true')
      await backend.setFaults([])
      const last = await restart()
      expect((await backend.hits())['/api/v2/songs/2']).toBeUndefined()
      expect((await storedIds(last, id)).sort()).toEqual([1, 2, 3, 4])
      await expectTruth(last, [id])
    },
  ],
  [
    'one song refused for good',
    async () => {
      const id = backend.createPlaylist(backend.demoUserId, 'Refused', [1, 2, 3])
      await backend.setFaults([{ path: '/api/v2/songs/2', action: 'status', status: 404 }])
      const app = launch()
      await pressDownload(app, id)
      const name = app.store.getState().songReducer.songs.find((song) => song.id === 2)?.name
      expect(app.messages.map((message) => message.message)).toEqual([
        `{{count}} songs are not offered: {{names}} ${JSON.stringify({ count: 1, names: `"${name}"` })}`,
      ])
      expect(app.outcomes).toContain('DOWNLOAD_SUCCESS')
      await expectTruth(app, [id], [2])
      // Nothing is left to resume: the next start asks nothing.
      await backend.setFaults([])
      const next = launch()
      expect(await next.store.dispatch(resumeDownload(t))).toBe(false)
      expect(await backend.hits()).toEqual({})
    },
  ],
  [
    'a song added during the download and others after it',
    async () => {
      const id = backend.createPlaylist(backend.demoUserId, 'Added', [1, 2])
      const app = launch()
      let added = false
      const unsubscribe = app.store.subscribe(() => {
        const songs = app.store.getState().songReducer.songs
        if (!added && songs.find((song) => song.id === 1)?.downloadStatus === 'done') {
          added = true
          backend.appendSong(id, 3)
          void app.store.dispatch(storeAddedSong(3, id, t))
        }
      })
      await pressDownload(app, id)
      unsubscribe()
      await idle(app)
      await expectTruth(app, [id])

      // After it: a new song, and one the playlist stored already.
      backend.appendSong(id, 4)
      await (
        await app.store.dispatch(storeAddedSong(4, id, t))
      ).copied
      await (
        await app.store.dispatch(storeAddedSong(1, id, t))
      ).copied
      expect((await storedIds(app, id)).sort()).toEqual([1, 2, 3, 4])
      await expectTruth(app, [id])

      // A copy that fails is fetched at the next start, and only it.
      backend.appendSong(id, 5)
      await backend.setFaults([{ path: '/api/v2/songs/5', action: 'status', status: 500 }])
      // As the add-to-playlist option does with a copy that cannot start.
      const error = await app.store.dispatch(storeAddedSong(5, id, t)).catch((e: unknown) => e)
      expect(await app.store.dispatch(leaveCopyForNextStart(id, error, t))).toBe(true)
      expect(app.messages.at(-1)?.message).toBe('The added song will be stored at the next start')
      await expectTruth(app, [id])
      await backend.setFaults([])
      const next = await restart()
      expect(
        Object.keys(await backend.hits()).filter((path) => path.startsWith('/api/v2')),
      ).toEqual(['/api/v2/songs/5'])
      await expectTruth(next, [id])
    },
  ],
  [
    'two playlists sharing a song',
    async () => {
      const first = backend.createPlaylist(backend.demoUserId, 'First', [1, 2])
      const second = backend.createPlaylist(backend.demoUserId, 'Second', [2, 3])
      const app = launch()
      await backend.setFaults([dropRecord(3)])
      await pressDownload(app, first)
      await pressDownload(app, second)
      await expectTruth(app, [first, second])
      await backend.setFaults([])
      await pressDownload(app, first)
      const next = await restart()
      await expectTruth(next, [first, second])
      expect(await storedIds(next, second)).toEqual([2, 3])
      // Removing one playlist leaves the shared song's files to the other.
      await next.store.dispatch(removeStoredPlaylist(first, t))
      await next.services.files.whenIdle?.()
      await expectTruth(next, [second])
    },
  ],
  [
    'a removal in the middle',
    async () => {
      const id = backend.createPlaylist(backend.demoUserId, 'Removal', [1, 2, 3, 4])
      await backend.setFaults([dropRecord(4)])
      const app = launch()
      let removed = false
      const unsubscribe = app.store.subscribe(() => {
        const songs = app.store.getState().songReducer.songs
        if (!removed && songs.find((song) => song.id === 1)?.downloadStatus === 'done') {
          removed = true
          backend.removeSong(id, 3)
          void app.store.dispatch(removeStoredSong(3, id, { stored: true, listField: 'id' }))
        }
      })
      await pressDownload(app, id)
      unsubscribe()
      expect((await storedIds(app, id)).sort()).toEqual([1, 2])
      expect((await backend.hits())['/api/v2/songs/3']).toBeUndefined()
      await expectTruth(app, [id])
      // The failed song goes from the server too: the next start has nothing left to fetch.
      backend.removeSong(id, 4)
      const next = await restart()
      expect((await storedIds(next, id)).sort()).toEqual([1, 2])
      await expectTruth(next, [id])
    },
  ],
])('%s', (_, sequence) => {
  it('stores each song once, misses nothing the server serves, and says so', sequence)
})

it('mends a playlist that older versions stored a song twice in, and keeps its files', async () => {
  const id = backend.createPlaylist(backend.demoUserId, 'Doubled', [1, 2])
  const app = launch()
  await pressDownload(app, id)
  const [first] = await app.operations.songsByPlaylistId(id)
  await app.operations.persistSongRealmDb({
    ...first,
    id: 'x'.repeat(32),
    tracks: first.tracks.map(({ id: trackId, name, path, left, right, muted, volume }) => ({
      id: trackId,
      name,
      path,
      left,
      right,
      muted,
      volume,
      playlistId: id,
      __typename: 'Track',
    })),
  } as never)
  expect((await storedIds(app, id)).sort()).toEqual([1, 1, 2])
  await pressDownload(app, id)
  expect((await storedIds(app, id)).sort()).toEqual([1, 2])
  await expectTruth(app, [id])
})
