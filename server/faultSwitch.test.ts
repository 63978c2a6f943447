import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { buildServer } from './app'
import { DOWNLOAD_PLAYLIST_NAME, DOWNLOAD_PLAYLIST_SIZE } from './downloadPlaylist'
import { stemPath } from './catalogue'
import { authAs, demoUserId, type TestServer } from './testing'

let dir: string
let app: TestServer

async function start(options: { faultSwitch?: boolean; seedDownloadPlaylist?: boolean }) {
  dir = mkdtempSync(join(tmpdir(), 'tarsel-faults-'))
  const mediaDir = join(dir, 'media')
  for (const songId of [1, 2, 3, 4]) {
    for (const kind of ['click', 'drums', 'bass', 'keys', 'melody'] as const) {
      const file = join(mediaDir, stemPath(songId, kind))
      mkdirSync(join(file, '..'), { recursive: true })
      writeFileSync(file, Buffer.alloc(1000, songId))
    }
  }
  app = await buildServer({ dataDir: join(dir, 'data'), mediaDir, ...options })
}

afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the fault switch', () => {
  it('is not there unless the setting turns it on', async () => {
    await start({})
    const res = await app.inject({ method: 'PUT', url: '/__faults', payload: [] })
    expect(res.statusCode).toBe(404)
  })

  it.each([
    ['status', { action: 'status', status: 503 }, 503, true],
    ['malformed', { action: 'malformed' }, 200, false],
  ])('answers %s for a matching path, as often as asked', async (_, rule, status, isJson) => {
    await start({ faultSwitch: true })
    await app.inject({
      method: 'PUT',
      url: '/__faults',
      payload: [{ path: '/api/v2/songs/1', times: 1, ...rule }],
    })
    const first = await app.inject({ url: '/api/v2/songs/1', headers: authAs(app) })
    expect(first.statusCode).toBe(status)
    const parses = (() => {
      try {
        JSON.parse(first.body)
        return true
      } catch {
        return false
      }
    })()
    expect(parses).toBe(isJson)
    const second = await app.inject({ url: '/api/v2/songs/1', headers: authAs(app) })
    expect(second.json()).toMatchObject({ id: 1 })
    const hits = await app.inject({ url: '/__faults/hits' })
    expect(hits.json()).toEqual({ '/api/v2/songs/1': 2 })
  })

  it('refuses rules without a path or with an unknown action', async () => {
    await start({ faultSwitch: true })
    const res = await app.inject({
      method: 'PUT',
      url: '/__faults',
      payload: [{ path: '/x', action: 'explode' }],
    })
    expect(res.statusCode).toBe(400)
  })
})

describe('the download playlist', () => {
  it('is seeded only when asked for, with 20 songs of 5 stems that share no file', async () => {
    await start({})
    const count = () =>
      app.db
        .prepare('SELECT COUNT(*) AS n FROM user_playlists WHERE user_id = ? AND name = ?')
        .get(demoUserId(app), DOWNLOAD_PLAYLIST_NAME) as { n: number }
    expect(count().n).toBe(0)
    await app.close()
    rmSync(dir, { recursive: true, force: true })

    await start({ seedDownloadPlaylist: true })
    const { id } = app.db
      .prepare('SELECT id FROM user_playlists WHERE user_id = ? AND name = ?')
      .get(demoUserId(app), DOWNLOAD_PLAYLIST_NAME) as { id: number }
    const playlist = (
      await app.inject({ url: `/api/me/playlists/${id}`, headers: authAs(app) })
    ).json()
    expect(playlist.songs).toHaveLength(DOWNLOAD_PLAYLIST_SIZE)
    const paths = new Set<string>()
    for (const song of playlist.songs) {
      const record = (
        await app.inject({ url: `/api/v2/songs/${song.id}`, headers: authAs(app) })
      ).json()
      const tracks = [record.metronome, ...record.tracks]
      expect(tracks).toHaveLength(5)
      for (const track of tracks) {
        paths.add(track.path)
        const file = await app.inject({ url: new URL(track.path).pathname })
        expect(file.statusCode).toBe(200)
      }
    }
    expect(paths.size).toBe(100)
  })
})
