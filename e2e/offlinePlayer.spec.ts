import { type BrowserContext, type Page } from '@playwright/test'

import { type Backend, expect, type OpenTestPage, test } from './fixtures'
import { type OfflineLibraryHarness } from './pages/offlineLibrary'
import {
  choose,
  elapsedSeconds,
  listenToOutput,
  outputLevels,
  play,
  row,
  SILENT,
  songName,
  waitUntilLoaded,
} from './playerPage'
import { signIn } from './signIn'
import { ids } from './testIds'

declare global {
  interface Window {
    offlineLibrary: OfflineLibraryHarness
  }
}

test.use({ locale: 'en-US' })

type StoredSong = Awaited<ReturnType<OfflineLibraryHarness['storedSongs']>>[number]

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

async function openLibraryPage(openTestPage: OpenTestPage, backend: Backend) {
  const { token, userId, playlistId } = await demoAccount(backend)
  const page = await openTestPage('offlineLibrary', { query: { token, user: userId } })
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  return playlistId
}

/** Stores "Practice set" through the playlist download, on the browser's own storage. */
async function storePracticeSet(
  page: Page,
  backend: Backend,
  openTestPage: OpenTestPage,
): Promise<StoredSong[]> {
  const playlistId = await openLibraryPage(openTestPage, backend)
  const messages = await page.evaluate(
    (id) => window.offlineLibrary.storePlaylist(id, 'Practice set'),
    playlistId,
  )
  expect(messages).toEqual(['sinc_success'])
  return page.evaluate((id) => window.offlineLibrary.storedSongs(id), playlistId)
}

const stored = (songs: StoredSong[], name: string) => songs.find((song) => song.name === name)!

/**
 * Opens a route of the app by its name, as a notification's route opens it after sign-in, then
 * takes the browser offline once the page has everything it loads: the web build fetches the
 * database's wasm at its first use, which the start-up's file sweep makes.
 */
async function openOffline(
  page: Page,
  context: BrowserContext,
  backend: Backend,
  route: { name: string; params: object },
  { offline = true } = {},
) {
  await signIn(page, backend)
  await page.evaluate((target) => localStorage.setItem('route', JSON.stringify(target)), route)
  const wasm = page.waitForResponse((response) => /\.wasm$/.test(response.url()))
  await page.reload()
  await wasm
  await expect(page.getByTestId(ids.offlinePlayer.screen)).toBeVisible()
  await page.waitForLoadState('networkidle')
  if (offline) await context.setOffline(true)
}

/** Plays "Short Take" (20 s) at +50 % until the clock has passed 15 s and come back to the start. */
async function playToTheEnd(page: Page) {
  await choose(page, 'rate', '+50%')
  await play(page)
  await expect.poll(() => elapsedSeconds(page), { timeout: 25_000 }).toBeGreaterThanOrEqual(15)
  await expect(page.getByTestId(ids.player.controls.elapsed)).toHaveText('00:00', {
    timeout: 15_000,
  })
}

test('a stored song plays offline: its mix is heard, pitch and rate change, its lyrics show', async ({
  page,
  context,
  backend,
  consoleErrors,
  openTestPage,
}) => {
  const songs = await storePracticeSet(page, backend, openTestPage)
  await listenToOutput(page)
  const song = stored(songs, 'Midnight Drive')
  await openOffline(page, context, backend, { name: 'offline_players', params: { id: song.id } })
  await expect(songName(page)).toHaveText('Midnight Drive')
  await expect(page.getByTestId(ids.player.controls.duration)).toHaveText('02:30')
  await waitUntilLoaded(page)
  await expect(page.getByTestId(ids.player.controls.skipNext)).toHaveCount(0)
  await play(page)
  const full = await outputLevels(page)
  expect(full.left).toBeGreaterThan(0.02)
  expect(full.right).toBeGreaterThan(0.02)

  // The bass alone, panned left: nothing on the right; then muted: nothing at all.
  for (const name of ['Metronome', 'Drums', 'Keys', 'Vocals']) {
    await row(page, name).getByText(name).click()
    await expect(row(page, name)).toHaveAttribute('aria-label', 'unmute')
  }
  await page.getByTestId(ids.player.header.mixerMode).click()
  const bass = row(page, 'Bass')
  await bass.getByLabel('L', { exact: true }).click()
  const left = await outputLevels(page)
  expect(left.left).toBeGreaterThan(0.01)
  expect(left.right).toBeLessThan(SILENT)
  await bass.getByText('Bass').click()
  const muted = await outputLevels(page)
  expect(Math.max(muted.left, muted.right)).toBeLessThan(SILENT)
  await bass.getByText('Bass').click()

  // The stored key names the pitch rows; a faster rate runs the clock faster.
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Am')
  await choose(page, 'pitch', 'Bm')
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Bm')
  let start = await elapsedSeconds(page)
  await page.waitForTimeout(4000)
  const normal = (await elapsedSeconds(page)) - start
  await choose(page, 'rate', '+50%')
  start = await elapsedSeconds(page)
  await page.waitForTimeout(4000)
  const fast = (await elapsedSeconds(page)) - start
  expect(normal).toBeLessThanOrEqual(5)
  expect(fast).toBeGreaterThanOrEqual(5)

  await page.getByTestId(ids.player.header.lyrics).click()
  await expect(page.getByText(/City lights are fading out/)).toBeInViewport()
  await page.getByTestId(ids.player.header.lyrics).click()
  await expect(row(page, 'Drums')).toBeInViewport()
  expect(consoleErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([])
})

test('a stored song played to its end stands paused at the start: no other song follows', async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  const songs = await storePracticeSet(page, backend, openTestPage)
  const song = stored(songs, 'Short Take')
  await openOffline(page, context, backend, { name: 'offline_players', params: { id: song.id } })
  await expect(songName(page)).toHaveText('Short Take')
  await waitUntilLoaded(page)
  await playToTheEnd(page)
  await page.waitForTimeout(1500)
  await expect(page.getByTestId(ids.player.controls.elapsed)).toHaveText('00:00')
  await expect(songName(page)).toHaveText('Short Take')
  await expect(page.getByTestId(ids.player.controls.action)).toHaveAttribute(
    'aria-label',
    'play-circle',
  )
})

test('offline, the heart of a stored song says there is no connection and stays as it was', async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  const songs = await storePracticeSet(page, backend, openTestPage)
  const song = stored(songs, 'Paper Balloons')
  await openOffline(page, context, backend, { name: 'offline_players', params: { id: song.id } })
  await expect(songName(page)).toHaveText('Paper Balloons')
  const heart = page.getByTestId(ids.player.controls.favorite)
  await expect(heart).toHaveAttribute('aria-checked', 'false')
  await heart.click()
  await expect(page.getByText('You are without an internet connection.')).toBeVisible()
  await expect(heart).toHaveAttribute('aria-checked', 'false')
})

test('a stored song with a malformed length still plays to its end and stands paused', async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  const songs = await storePracticeSet(page, backend, openTestPage)
  const song = stored(songs, 'Short Take')
  await page.evaluate(([id]) => window.offlineLibrary.setStoredDuration(id, 'abc'), [song.id])
  await openOffline(page, context, backend, { name: 'offline_players', params: { id: song.id } })
  await expect(songName(page)).toHaveText('Short Take')
  await waitUntilLoaded(page)
  // The length comes from the stored files instead.
  await expect(page.getByTestId(ids.player.controls.duration)).toHaveText('00:20')
  await playToTheEnd(page)
  await expect(page.getByTestId(ids.player.controls.action)).toHaveAttribute(
    'aria-label',
    'play-circle',
  )
})

test('online, the heart of a stored song marks that song on the server and in its stored copy', async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  const songs = await storePracticeSet(page, backend, openTestPage)
  const song = stored(songs, 'Paper Balloons')
  const token = await backend.demoToken()
  const favourites = async () => {
    const response = await fetch(`${backend.url}/api/v2/songs/favourites`, {
      headers: { Authorization: `Bearer ${token}` },
    })
    return ((await response.json()) as { id: number }[]).map((entry) => String(entry.id))
  }
  const before = await favourites()
  expect(before).not.toContain(String(song.songId))
  await openOffline(
    page,
    context,
    backend,
    { name: 'offline_players', params: { id: song.id } },
    { offline: false },
  )
  await expect(songName(page)).toHaveText('Paper Balloons')
  const heart = page.getByTestId(ids.player.controls.favorite)
  await expect(heart).toHaveAttribute('aria-checked', 'false')
  await heart.click()
  await expect(heart).toHaveAttribute('aria-checked', 'true')
  await expect.poll(favourites).toEqual([...before, String(song.songId)])

  await openLibraryPage(openTestPage, backend)
  expect(await page.evaluate((id) => window.offlineLibrary.storedFavorite(id), song.id)).toBe(true)
})

test('a preset saved after a key choice keeps the stored key and the chosen pitch', async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  const songs = await storePracticeSet(page, backend, openTestPage)
  const song = stored(songs, 'Midnight Drive')
  await openOffline(
    page,
    context,
    backend,
    { name: 'offline_players', params: { id: song.id } },
    { offline: false },
  )
  await expect(songName(page)).toHaveText('Midnight Drive')
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Am')
  await choose(page, 'pitch', 'Bm')
  await page.getByTestId(ids.player.controls.options).click()
  await page.getByTestId(ids.songOptions.preset).click()
  await expect(page.getByText('Saved Presets')).toBeVisible()

  // Two semitones up from the stored key: reopened, it reads Bm and plays 200 cents up.
  await openLibraryPage(openTestPage, backend)
  expect(await page.evaluate((id) => window.offlineLibrary.storedPreset(id), song.id)).toEqual({
    tone: 'Am',
    pitch: 200,
    rate: 1,
  })
})

test('a stored song whose file is gone says which song cannot play', async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  const songs = await storePracticeSet(page, backend, openTestPage)
  const song = stored(songs, 'Paper Balloons')
  await page.evaluate((path) => window.offlineLibrary.removeFile(path), song.paths[2])
  await openOffline(page, context, backend, { name: 'offline_players', params: { id: song.id } })
  await expect(page.getByTestId(ids.player.controls.loadError)).toContainText(
    '"Paper Balloons" cannot be played',
  )
})

test('a stored song no longer on the device says it cannot be read instead of loading for ever', async ({
  page,
  context,
  backend,
}) => {
  await openOffline(page, context, backend, {
    name: 'offline_players',
    params: { id: 'b'.repeat(32) },
  })
  await expect(page.getByTestId(ids.player.controls.loadError)).toHaveText(
    'This song could not be read from your downloads. Remove the download and download it again.',
  )
  await expect(page.getByTestId(ids.player.controls.songName)).toHaveText('')
})

test('a stored song whose file is damaged says which song cannot play, and its row shows it', async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  const songs = await storePracticeSet(page, backend, openTestPage)
  const song = stored(songs, 'Short Take')
  // A page of the web build where the bass stem was: a file, but no audio.
  await page.evaluate(([path, url]) => window.offlineLibrary.replaceFile(path, url), [
    song.paths[2],
    `${backend.url}/`,
  ] as const)
  await openOffline(page, context, backend, { name: 'offline_players', params: { id: song.id } })
  await expect(page.getByTestId(ids.player.controls.loadError)).toContainText(
    '"Short Take" cannot be played',
    { timeout: 30_000 },
  )
  await expect(row(page, 'Bass').getByTestId(ids.player.mixer.anyFailed)).toBeVisible()
})

test('a stored split song plays offline with its heart inert and no skip buttons', async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  await openLibraryPage(openTestPage, backend)
  const splitId = 'c'.repeat(32)
  const stems = ['drums', 'bass', 'keys'].map((name, i) => ({
    id: i + 1,
    name: name[0].toUpperCase() + name.slice(1),
    url: `${backend.url}/media/songs/2/${name}.mp3`,
  }))
  await page.evaluate(
    ([id, parts]) =>
      window.offlineLibrary.storeSplit(
        {
          id,
          songId: '9f2c41d0',
          name: 'My own take',
          artist: null,
          duration: '02:30',
          favorite: false,
          info: '',
          lyric: false,
          metronome: null,
          pitch: 0,
          rate: 1,
          tone: '',
          lyrics: '',
          downloadStatus: 'done',
        },
        parts,
      ),
    [splitId, stems] as const,
  )
  await openOffline(page, context, backend, {
    name: 'offline_players_splitter',
    params: { id: splitId },
  })
  await expect(songName(page)).toHaveText('My own take')
  await expect(page.getByTestId(ids.player.controls.artistName)).toHaveText('')
  await expect(page.getByTestId(ids.player.mixer.anyBuffer)).toHaveCount(0, { timeout: 45_000 })
  await expect(page.getByTestId(ids.player.mixer.anyTrack)).toHaveCount(3)
  await expect(page.getByTestId(ids.player.controls.skipNext)).toHaveCount(0)
  await expect(page.getByTestId(ids.player.controls.skipPrevious)).toHaveCount(0)
  const heart = page.getByTestId(ids.player.controls.favorite)
  await expect(heart).toHaveAttribute('aria-disabled', 'true')
  await heart.click({ force: true })
  await expect(heart).toHaveAttribute('aria-checked', 'false')
  await page.waitForTimeout(1500)
  await play(page)
})
