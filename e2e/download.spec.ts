import { type Page } from '@playwright/test'
import { statSync } from 'node:fs'
import { join } from 'node:path'

import { type Backend, expect, type OpenTestPage, test } from './fixtures'
import { MEDIA_DIR } from './paths'
import { type DownloadHarness } from './pages/download'
import { signIn } from './signIn'
import { ids } from './testIds'

declare global {
  interface Window {
    downloadHarness: DownloadHarness
  }
}

const STEMS = ['click', 'drums', 'bass', 'keys', 'melody']
const PRACTICE_SET = [5, 1, 2]
const SUCCESS = 'sinc_success'
const noKeys = {
  hasPlaylistToDownload: null,
  playlistIdToDonwload: null,
  playlistNameToDonwload: null,
  playlistUserToDonwload: null,
}

const stemSizes = (songId: number) =>
  STEMS.map((kind) => statSync(join(MEDIA_DIR, 'songs', String(songId), `${kind}.mp3`)).size)

async function demoAccount(backend: Backend) {
  const token = await backend.demoToken()
  const headers = { Authorization: `Bearer ${token}` }
  const user = await (await fetch(`${backend.url}/api/me`, { headers })).json()
  const playlists = await (await fetch(`${backend.url}/api/me/playlists`, { headers })).json()
  const practiceSet = playlists.find(
    (playlist: { name: string }) => playlist.name === 'Practice set',
  )
  return { token, userId: String(user.id), playlistId: practiceSet.id as number }
}

async function openHarness(openTestPage: OpenTestPage, page: Page, token: string, userId: string) {
  await openTestPage('download', { page, query: { token, user: userId } })
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  await page.waitForFunction(() => window.downloadHarness.state().checkConnection)
}

const idle = (page: Page) =>
  page.waitForFunction(() => !window.downloadHarness.state().processing, null, { timeout: 30_000 })

const storedSongs = (page: Page, playlistId: number) =>
  page.evaluate((id) => window.downloadHarness.stored(id), playlistId)

async function expectWholePlaylistStored(page: Page, playlistId: number) {
  const stored = await storedSongs(page, playlistId)
  expect(stored.map((song) => song.songId).sort()).toEqual([...PRACTICE_SET].sort())
  for (const song of stored) expect(song.sizes).toEqual(stemSizes(song.songId))
}

test.beforeEach(async ({ backend }) => {
  await backend.setFaults([])
})

test('a downloaded playlist stays in the browser and reads back with the network off', async ({
  page,
  context,
  backend,
  consoleErrors,
  openTestPage,
}) => {
  const { token, userId, playlistId } = await demoAccount(backend)
  await openHarness(openTestPage, page, token, userId)
  await page.evaluate((id) => window.downloadHarness.start(id, 'Practice set'), playlistId)
  await idle(page)
  expect(await page.evaluate(() => window.downloadHarness.messages())).toEqual([SUCCESS])
  expect(await page.evaluate(() => window.downloadHarness.keys())).toEqual(noKeys)

  await page.reload()
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  // The database's worker and its wasm load at the first use, which needs the network.
  expect(await page.evaluate((id) => window.downloadHarness.hasPlaylist(id), playlistId)).toBe(true)
  await context.setOffline(true)
  await page.waitForFunction(() => !window.downloadHarness.state().checkConnection)
  await expectWholePlaylistStored(page, playlistId)
  expect(consoleErrors).toEqual([])
})

test("the browser's offline mode ends the download as offline, and the next start finishes it", async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  const { token, userId, playlistId } = await demoAccount(backend)
  await openHarness(openTestPage, page, token, userId)
  await page.evaluate((id) => window.downloadHarness.start(id, 'Practice set'), playlistId)
  await page.waitForFunction(() => window.downloadHarness.state().statuses[5] === 'done')
  await context.setOffline(true)
  await idle(page)
  expect(await page.evaluate(() => window.downloadHarness.outcomes())).toContain('NO_CONNECTION')
  expect(await page.evaluate(() => window.downloadHarness.messages())).toEqual([])
  expect(await page.evaluate((id) => window.downloadHarness.hasPlaylist(id), playlistId)).toBe(
    false,
  )
  expect(await page.evaluate(() => window.downloadHarness.keys())).toMatchObject({
    hasPlaylistToDownload: 'true',
    playlistIdToDonwload: String(playlistId),
    playlistUserToDonwload: userId,
  })

  await context.setOffline(false)
  await backend.setFaults([])
  await openHarness(openTestPage, page, token, userId)
  expect(await page.evaluate(() => window.downloadHarness.resume())).toBe(true)
  await idle(page)
  await expectWholePlaylistStored(page, playlistId)
  expect(await page.evaluate(() => window.downloadHarness.messages())).toEqual([SUCCESS])
  expect(await page.evaluate(() => window.downloadHarness.keys())).toEqual(noKeys)
  // The first song's files were in the browser already.
  const hits = await backend.hits()
  expect(STEMS.map((kind) => hits[`/media/songs/5/${kind}.mp3`])).toEqual(
    STEMS.map(() => undefined),
  )
})

test('a song the server refuses is left out for good, one it breaks is retried at the next start', async ({
  page,
  backend,
  openTestPage,
}) => {
  const { token, userId, playlistId } = await demoAccount(backend)
  await backend.setFaults([
    { path: '/api/v2/songs/1', action: 'status', status: 404 },
    { path: '/api/v2/songs/2', action: 'malformed' },
  ])
  await openHarness(openTestPage, page, token, userId)
  await page.evaluate((id) => window.downloadHarness.start(id, 'Practice set'), playlistId)
  await idle(page)
  expect(await page.evaluate(() => window.downloadHarness.state().statuses)).toEqual({
    5: 'done',
    1: 'error',
    2: 'download',
  })
  expect((await storedSongs(page, playlistId)).map((song) => song.songId)).toEqual([5])
  const [message] = await page.evaluate(() => window.downloadHarness.messages())
  expect(message).toContain('{{count}} songs were not downloaded {"count":1}')
  expect(message).toContain('{{count}} songs are not offered: {{names}} {"count":1,')
  expect(await page.evaluate(() => window.downloadHarness.keys())).toMatchObject({
    hasPlaylistToDownload: 'true',
  })

  // The next start fetches what is not stored, and nothing stored again.
  await backend.setFaults([])
  await openHarness(openTestPage, page, token, userId)
  await page.evaluate(() => window.downloadHarness.resume())
  await idle(page)
  expect((await storedSongs(page, playlistId)).map((song) => song.songId).sort()).toEqual([1, 2, 5])
  expect(await page.evaluate(() => window.downloadHarness.keys())).toEqual(noKeys)
  const hits = await backend.hits()
  expect([hits['/api/v2/songs/5'], hits['/api/v2/songs/1'], hits['/api/v2/songs/2']]).toEqual([
    undefined,
    1,
    1,
  ])
})

test('a page closed in the middle of a download resumes in the next one and fetches only what is missing', async ({
  context,
  backend,
  openTestPage,
}) => {
  const { token, userId, playlistId } = await demoAccount(backend)
  // The second song's record waits long enough for the page to be closed meanwhile.
  await backend.setFaults([{ path: '/api/v2/songs/1', action: 'hang', times: 1 }])
  const first = await context.newPage()
  await openHarness(openTestPage, first, token, userId)
  await first.evaluate((id) => window.downloadHarness.start(id, 'Practice set'), playlistId)
  await first.waitForFunction(() => window.downloadHarness.state().statuses[1] === 'download')
  await first.close()

  await backend.setFaults([])
  const next = await context.newPage()
  await openHarness(openTestPage, next, token, userId)
  expect(await next.evaluate(() => window.downloadHarness.resume())).toBe(true)
  await idle(next)
  await expectWholePlaylistStored(next, playlistId)
  expect(await next.evaluate(() => window.downloadHarness.keys())).toEqual(noKeys)
  const hits = await backend.hits()
  expect(STEMS.map((kind) => hits[`/media/songs/5/${kind}.mp3`])).toEqual(
    STEMS.map(() => undefined),
  )
  expect(STEMS.map((kind) => hits[`/media/songs/1/${kind}.mp3`])).toEqual(STEMS.map(() => 1))
})

test('the app finishes an unfinished download at start and says so', async ({ page, backend }) => {
  const { userId, playlistId } = await demoAccount(backend)
  await signIn(page, backend)
  await page.evaluate(
    ([id, user]) => {
      localStorage.setItem('hasPlaylistToDownload', 'true')
      localStorage.setItem('playlistIdToDonwload', id)
      localStorage.setItem('playlistNameToDonwload', 'Practice set')
      localStorage.setItem('playlistUserToDonwload', user)
    },
    [String(playlistId), userId],
  )
  await page.reload()
  await expect(page.getByText('Your playlist has been synced successfully.')).toBeVisible({
    timeout: 30_000,
  })
  expect(await page.evaluate(() => localStorage.getItem('hasPlaylistToDownload'))).toBeNull()
})

test("the app does not resume another user's unfinished download", async ({ page, backend }) => {
  const { playlistId } = await demoAccount(backend)
  await signIn(page, backend)
  await page.evaluate((id) => {
    localStorage.setItem('hasPlaylistToDownload', 'true')
    localStorage.setItem('playlistIdToDonwload', id)
    localStorage.setItem('playlistNameToDonwload', 'Practice set')
    localStorage.setItem('playlistUserToDonwload', 'someone-else')
  }, String(playlistId))
  await backend.setFaults([])
  await page.reload()
  await expect(page.getByTestId(ids.signedIn.stack)).toBeVisible()
  await page.waitForTimeout(1500)
  expect((await backend.hits())[`/api/me/playlists/${playlistId}`]).toBeUndefined()
  expect(await page.evaluate(() => localStorage.getItem('hasPlaylistToDownload'))).toBe('true')
})
