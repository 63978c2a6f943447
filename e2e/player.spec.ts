import { type Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { join } from 'node:path'

import { type Backend, DEMO, expect, test } from './fixtures'
import { signIn } from './signIn'
import { ids } from './testIds'
import {
  SILENT,
  SNAPSHOT_KEY,
  TRACKS,
  choose,
  elapsedSeconds,
  listenToOutput,
  openSignedIn,
  outputLevels,
  play,
  playLogs,
  row,
  songName,
  thumbCentre,
  waitUntilLoaded,
  wheelRow,
} from './playerPage'

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

test('a song link opened right after signing in plays for the signed-in user', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await page.goto('/player/5')
  await expect(songName(page)).toHaveText('Short Take')
  await expect(page.getByTestId(ids.welcome.signIn)).toHaveCount(0)
})

test('a song opened by its link shows each track loading, then plays', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // A slow network, so the loading of each track can be watched.
  await page.route('**/media/songs/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await openSignedIn(page, backend, '/player/1')
  await expect(songName(page)).toHaveText('Midnight Drive')
  for (const name of TRACKS) {
    await expect(row(page, name).getByText(/^\d+%$/)).toBeVisible()
  }
  await waitUntilLoaded(page)
  await expect(page.getByTestId(ids.player.controls.elapsed)).toHaveText('00:00')

  await play(page)
  await expect.poll(() => elapsedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2)

  await page.getByTestId(ids.player.controls.action).click()
  const paused = await elapsedSeconds(page)
  await page.waitForTimeout(1500)
  expect(await elapsedSeconds(page)).toBe(paused)
  expect(consoleErrors).toEqual([])
})

test('on a slow link the song is ready and plays long before its stems are whole; a far seek shows it waits, then plays there', async ({
  page,
  backend,
  consoleErrors,
}) => {
  test.setTimeout(120_000)
  await listenToOutput(page)
  await signIn(page, backend)
  // 400 KB/s: the song's five stems (about 9 MB) take over 20 s whole.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 50,
    downloadThroughput: 400_000,
    uploadThroughput: 100_000,
  })
  await page.goto('/player/1')
  await expect(songName(page)).toHaveText('Midnight Drive', { timeout: 20_000 })
  const shown = Date.now()
  await expect(page.getByTestId(ids.player.mixer.anyBuffer)).toHaveCount(0, { timeout: 10_000 })
  expect(Date.now() - shown).toBeLessThan(10_000)

  await play(page)
  expect((await outputLevels(page)).left).toBeGreaterThan(SILENT)

  // Far ahead, past what has come: the button spins and the clock holds until the bytes come.
  const slider = page.getByTestId(ids.player.controls.position)
  const box = (await slider.boundingBox())!
  await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2)
  await expect(page.getByTestId(ids.player.controls.waiting)).toBeVisible({ timeout: 5_000 })
  const held = await elapsedSeconds(page)
  expect(held).toBeGreaterThan(100)
  await page.waitForTimeout(1500)
  expect(await elapsedSeconds(page)).toBe(held)
  await expect(page.getByTestId(ids.player.controls.waiting)).toHaveCount(0, { timeout: 40_000 })
  await expect.poll(() => elapsedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(held + 1)
  expect((await outputLevels(page)).left).toBeGreaterThan(SILENT)
  expect(consoleErrors).toEqual([])
})

test('the mixer mutes and unmutes a track, sets a volume and pans one to the left', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/player/1')
  await waitUntilLoaded(page)
  const drums = row(page, 'Drums')
  await expect(drums).toHaveAttribute('aria-label', 'mute')
  await drums.getByText('Drums').click()
  await expect(drums).toHaveAttribute('aria-label', 'unmute')
  await drums.getByText('Drums').click()
  await expect(drums).toHaveAttribute('aria-label', 'mute')

  // Sliders first. A tap on one sets the volume there and does not mute the track.
  const slider = row(page, 'Bass').getByTestId(ids.volumeSlider)
  await expect(slider).toBeVisible()
  const box = (await slider.boundingBox())!
  await slider.click({ position: { x: box.width * 0.3, y: box.height / 2 } })
  await expect(row(page, 'Bass')).toHaveAttribute('aria-label', 'mute')
  const thumb = (await thumbCentre(slider)) - box.x
  expect(thumb / box.width).toBeGreaterThan(0.2)
  expect(thumb / box.width).toBeLessThan(0.4)

  // The mixer-mode switch brings the L/R buttons.
  await page.getByTestId(ids.player.header.mixerMode).click()
  const bass = row(page, 'Bass')
  const left = bass.getByLabel('L', { exact: true })
  const right = bass.getByLabel('R', { exact: true })
  await expect(left).toHaveAttribute('aria-selected', 'false')
  await left.click()
  await expect(left).toHaveAttribute('aria-selected', 'true')
  await expect(right).toHaveAttribute('aria-selected', 'false')
  await right.click()
  await expect(right).toHaveAttribute('aria-selected', 'true')
  await expect(left).toHaveAttribute('aria-selected', 'false')
  // Panning is not muting.
  await expect(bass).toHaveAttribute('aria-label', 'mute')
})

test('the pitch button shows the new key, and a faster rate runs the clock faster', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/player/1')
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Am')
  await waitUntilLoaded(page)
  await choose(page, 'pitch', 'Bm')
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Bm')

  await play(page)
  let start = await elapsedSeconds(page)
  await page.waitForTimeout(6000)
  const normal = (await elapsedSeconds(page)) - start

  await choose(page, 'rate', '+50%')
  start = await elapsedSeconds(page)
  await page.waitForTimeout(6000)
  const fast = (await elapsedSeconds(page)) - start
  expect(normal).toBeLessThanOrEqual(7)
  expect(fast).toBeGreaterThanOrEqual(8)
})

test('a click on a wheel row chooses it and the wheel stays open until a click beside it', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/player/1')
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Am')
  await page.getByTestId(ids.player.header.pitch).click()
  const wheel = page.getByTestId(ids.player.header.wheel('pitch'))
  await expect(wheel.getByRole('option')).toHaveText([
    'Em',
    'Fm',
    'F#m',
    'Gm',
    'G#m',
    'Am',
    'A#m',
    'Bm',
    'Cm',
    'C#m',
    'Dm',
  ])
  await expect(wheelRow(page, 'pitch', 'Am')).toHaveAttribute('aria-selected', 'true')

  await wheelRow(page, 'pitch', 'Bm').click()
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Bm')
  // The wheel used to close about a second after a click reached the overlay behind it.
  await page.waitForTimeout(1500)
  await expect(wheel).toBeVisible()
  await expect(wheelRow(page, 'pitch', 'Bm')).toHaveAttribute('aria-selected', 'true')
  await expect(wheelRow(page, 'pitch', 'Am')).toHaveAttribute('aria-selected', 'false')

  // The app's own look: dark rows in the app's type, the chosen one lighter with an accent mark.
  const look = (label: string) =>
    wheelRow(page, 'pitch', label).evaluate((node) => {
      const style = getComputedStyle(node)
      const text = getComputedStyle(node.querySelector('div') ?? node)
      return {
        background: style.backgroundColor,
        mark: style.borderLeftColor,
        size: text.fontSize,
        color: text.color,
      }
    })
  expect(await look('Bm')).toEqual({
    background: 'rgb(64, 77, 86)',
    mark: 'rgb(233, 30, 99)',
    size: '20px',
    color: 'rgb(250, 250, 250)',
  })
  expect(await look('Cm')).toMatchObject({ size: '20px', color: 'rgb(167, 167, 167)' })
  expect(await wheel.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgb(35, 44, 52)',
  )
  const box = await wheel.boundingBox()
  expect([box?.width, box?.height]).toEqual([300, 215])

  // The keyboard steps through the rows too.
  await wheelRow(page, 'pitch', 'Bm').focus()
  await page.keyboard.press('ArrowDown')
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Cm')

  await page.getByTestId(ids.player.header.overlay('pitch')).click({ position: { x: 5, y: 5 } })
  await expect(wheel).toHaveCount(0)
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Cm')
})

// With the worker blocked, the app rightly warns that it could not register it.
test.describe(() => {
  test.use({ serviceWorkers: 'allow' })

  test('opening the player and loading its song logs no console warnings or errors', async ({
    page,
    backend,
  }) => {
    const messages: string[] = []
    page.on('console', (message) => {
      if (['warning', 'error'].includes(message.type())) messages.push(message.text())
    })
    page.on('pageerror', (error) => messages.push(String(error)))
    await openSignedIn(page, backend, '/player/1')
    await waitUntilLoaded(page)
    expect(messages).toEqual([])
  })
})

test('the lyrics open from the header and the mixer comes back', async ({ page, backend }) => {
  await openSignedIn(page, backend, '/player/1')
  await expect(row(page, 'Drums')).toBeInViewport()
  await page.getByTestId(ids.player.header.lyrics).click()
  await expect(page.getByText(/City lights are fading out/)).toBeInViewport()
  await expect(row(page, 'Drums')).not.toBeInViewport()
  await expect(page.getByTestId(ids.player.header.lyrics)).toHaveAttribute('aria-selected', 'true')
  await page.getByTestId(ids.player.header.lyrics).click()
  await expect(row(page, 'Drums')).toBeInViewport()
  await expect(page.getByText(/City lights are fading out/)).not.toBeInViewport()
})

test('the short song played to its end stops at the start, and its play logs reach the server', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/player/5')
  await expect(songName(page)).toHaveText('Short Take')
  await waitUntilLoaded(page)
  // 20 s of song in about 13 s.
  await choose(page, 'rate', '+50%')
  await play(page)
  await expect.poll(() => elapsedSeconds(page), { timeout: 25_000 }).toBeGreaterThanOrEqual(15)
  await expect(page.getByTestId(ids.player.controls.elapsed)).toHaveText('00:00', {
    timeout: 15_000,
  })
  await page.waitForTimeout(1500)
  await expect(page.getByTestId(ids.player.controls.elapsed)).toHaveText('00:00')

  const { logs, events } = await playLogs(backend)
  expect(logs.map((log) => log.cat)).toEqual(['play-action', 'song-played', 'song-fully-played'])
  expect(logs.every((log) => log.lab === 'Short Take')).toBe(true)
  expect(logs[2].val).toBeGreaterThanOrEqual(0.98 * 20_000)
  // At 70 % the mix went too: only the rate differs from the song as recorded.
  expect(events).toEqual([
    expect.objectContaining({ tbl: 'settings', cat: 'player', lab: 'rate', val: '1.5', sid: '5' }),
  ])
})

/**
 * Puts the demo user's playlist into the saved cache, as its screen leaves it after opening it
 * (that screen is not part of the app yet); the next start restores it.
 */
async function cacheUserPlaylist(page: Page, backend: Backend) {
  const token = await backend.demoToken()
  const response = await fetch(`${backend.url}/api/me/playlists/1`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const playlist = (await response.json()) as {
    id: number
    name: string
    songs: { id: number; name: string; duration: string; artist: { id: number; name: string } }[]
  }
  await page.evaluate(
    ({ key, playlist }) => {
      const snapshot = JSON.parse(localStorage.getItem(key) ?? '{}')
      for (const song of playlist.songs) {
        snapshot[`Artist:${song.artist.id}`] = { __typename: 'Artist', ...song.artist }
        snapshot[`Song:${song.id}`] = {
          ...snapshot[`Song:${song.id}`],
          __typename: 'Song',
          id: song.id,
          name: song.name,
          duration: song.duration,
          artist: { __ref: `Artist:${song.artist.id}` },
        }
      }
      snapshot[`UserPlaylist:${playlist.id}`] = {
        __typename: 'UserPlaylist',
        id: playlist.id,
        name: playlist.name,
        songs: playlist.songs.map((song) => ({ __ref: `Song:${song.id}` })),
      }
      snapshot.ROOT_QUERY[`userPlaylist({"id":${playlist.id}})`] = {
        __ref: `UserPlaylist:${playlist.id}`,
      }
      localStorage.setItem(key, JSON.stringify(snapshot))
    },
    { key: SNAPSHOT_KEY, playlist },
  )
  return playlist
}

/** Signs the demo user in with its playlist saved in the cache, as its screen would leave it. */
async function signInWithPlaylist(page: Page, backend: Backend) {
  await openSignedIn(page, backend, '/')
  await expect(page.getByTestId(ids.signedIn.stack)).toBeVisible()
  return cacheUserPlaylist(page, backend)
}

test('in a playlist the player steps to the next song, which then plays', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const playlist = await signInWithPlaylist(page, backend)
  expect(playlist.songs.map((song) => song.name)).toEqual([
    'Short Take',
    'Midnight Drive',
    'Paper Balloons',
  ])
  await page.goto(`/player/5?playlist=${playlist.id}`)
  await expect(songName(page)).toHaveText('Short Take')

  // The playlist page lists the songs; the header toggle shows it and the mixer again.
  await page.getByTestId(ids.player.header.playlist).click()
  await expect(page.getByTestId(ids.player.playlist).getByText('Paper Balloons')).toBeInViewport()
  await expect(page.getByTestId(ids.player.header.playlist)).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // The song the link opened is the highlighted row; the others are not.
  const listed = page.getByTestId(ids.player.playlist)
  await expect(listed.getByTestId(ids.songRow.of(5))).toHaveCSS(
    'background-color',
    'rgb(64, 77, 86)',
  )
  await expect(listed.getByTestId(ids.songRow.of(1))).toHaveCSS(
    'background-color',
    'rgb(43, 53, 61)',
  )
  await page.getByTestId(ids.player.header.playlist).click()
  await expect(row(page, 'Drums')).toBeInViewport()
  await waitUntilLoaded(page)
  await play(page)

  await page.getByTestId(ids.player.controls.skipNext).click()
  await expect(songName(page)).toHaveText('Midnight Drive')
  await expect(page.getByTestId(ids.player.controls.elapsed)).toHaveText('00:00')
  await waitUntilLoaded(page)
  // The old screen has gone by now; the new song plays and keeps playing.
  await play(page)
  const at = await elapsedSeconds(page)
  await page.waitForTimeout(2000)
  expect(await elapsedSeconds(page)).toBeGreaterThanOrEqual(at + 1)

  // The step replaced the first song: going back leaves the player.
  await page.goBack()
  await expect(page.getByTestId(ids.player.screen)).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

/** Gives the demo user a main instrument, as the profile questionnaire would. */
function setMainInstrument(backend: Backend, instrumentId: number) {
  const db = new Database(join(backend.dataDir, 'tarsel.db'))
  try {
    db.prepare('UPDATE users SET instrument_id = ? WHERE email = ?').run(instrumentId, DEMO.email)
  } finally {
    db.close()
  }
}

function storedReviews(backend: Backend) {
  const db = new Database(join(backend.dataDir, 'tarsel.db'), { readonly: true })
  try {
    return db
      .prepare(
        `SELECT t.song_id, t.name, r.review FROM track_reviews r JOIN tracks t ON t.id = r.track_id`,
      )
      .all()
  } finally {
    db.close()
  }
}

test('with their own instrument muted at 70 % of the song, the player asks how hard it is', async ({
  page,
  backend,
}) => {
  const KEYS = 29
  setMainInstrument(backend, KEYS)
  await openSignedIn(page, backend, '/player/5')
  await waitUntilLoaded(page)
  await row(page, 'Keys').getByText('Keys').click()
  await expect(row(page, 'Keys')).toHaveAttribute('aria-label', 'unmute')
  await choose(page, 'rate', '+50%')
  const reviews: unknown[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v2/songs/tracks/review')) reviews.push(request.postDataJSON())
  })
  await play(page)

  const prompt = page.getByTestId(ids.player.review)
  await expect(prompt.getByText('How do you rate the difficulty of the Keys?')).toBeVisible({
    timeout: 20_000,
  })
  // Without a level there is nothing to send.
  await prompt.getByText('Enviar').click()
  await page.waitForTimeout(500)
  expect(reviews).toEqual([])
  await expect(prompt).toBeVisible()

  await prompt.getByText('médio').click()
  const sent = page.waitForResponse((response) =>
    response.url().endsWith('/api/v2/songs/tracks/review'),
  )
  await prompt.getByText('Enviar').click()
  expect((await sent).status()).toBe(201)
  await expect(prompt).toHaveCount(0)
  expect(reviews).toEqual([{ track: expect.any(Number), review: 2 }])
  expect(storedReviews(backend)).toEqual([{ song_id: 5, name: 'Keys', review: 2 }])
})

test('what the mixer does is heard: volume, a pan to one side, a mute', async ({
  page,
  backend,
}) => {
  await listenToOutput(page)
  await openSignedIn(page, backend, '/player/1')
  await waitUntilLoaded(page)
  await play(page)
  const full = await outputLevels(page)
  expect(full.left).toBeGreaterThan(0.02)
  expect(full.right).toBeGreaterThan(0.02)

  // Only the bass left, on the left side alone, then on the right side alone.
  for (const name of ['Metronome', 'Drums', 'Keys', 'Vocals']) {
    await row(page, name).getByText(name).click()
    await expect(row(page, name)).toHaveAttribute('aria-label', 'unmute')
  }
  const bass = row(page, 'Bass')
  const alone = await outputLevels(page)
  // A volume of about a third plays it about a third as loud.
  const slider = bass.getByTestId(ids.volumeSlider)
  const box = (await slider.boundingBox())!
  await slider.click({ position: { x: box.width * 0.3, y: box.height / 2 } })
  const lowered = await outputLevels(page)
  expect(lowered.left / alone.left).toBeGreaterThan(0.15)
  expect(lowered.left / alone.left).toBeLessThan(0.5)

  await page.getByTestId(ids.player.header.mixerMode).click()
  await bass.getByLabel('L', { exact: true }).click()
  const left = await outputLevels(page)
  expect(left.left).toBeGreaterThan(0.01)
  expect(left.right).toBeLessThan(SILENT)

  await bass.getByLabel('R', { exact: true }).click()
  const right = await outputLevels(page)
  expect(right.left).toBeLessThan(SILENT)
  expect(right.right).toBeGreaterThan(0.01)

  await bass.getByText('Bass').click()
  const muted = await outputLevels(page)
  expect(Math.max(muted.left, muted.right)).toBeLessThan(SILENT)

  // Unmuting brings the track back where it was panned.
  await bass.getByText('Bass').click()
  const back = await outputLevels(page)
  expect(back.left).toBeLessThan(SILENT)
  expect(back.right).toBeGreaterThan(0.01)
})

test('at the end of a song in a playlist the next song opens, ready to play', async ({
  page,
  backend,
}) => {
  const playlist = await signInWithPlaylist(page, backend)
  await page.goto(`/player/5?playlist=${playlist.id}`)
  await expect(songName(page)).toHaveText('Short Take')
  await waitUntilLoaded(page)
  await choose(page, 'rate', '+50%')
  await play(page)

  await expect(songName(page)).toHaveText('Midnight Drive', { timeout: 30_000 })
  await expect(page.getByTestId(ids.player.controls.elapsed)).toHaveText('00:00')
  // A fresh player: its own rate, and nothing of the last song's progress.
  await expect(page.getByTestId(ids.player.controls.duration)).toHaveText('02:30')
  await waitUntilLoaded(page)
  await play(page)
  const at = await elapsedSeconds(page)
  await page.waitForTimeout(4000)
  const later = await elapsedSeconds(page)
  // At its own rate of 1; the last song's +50% would have made it 6.
  expect(later - at).toBeGreaterThanOrEqual(3)
  expect(later - at).toBeLessThanOrEqual(5)
})

async function favouriteNames(backend: Backend) {
  const token = await backend.demoToken()
  const response = await fetch(`${backend.url}/api/v2/songs/favourites`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  return ((await response.json()) as { name: string }[]).map((song) => song.name)
}

test('the heart marks the song as a favourite on the server, and a second tap takes it back', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/player/1')
  await expect(songName(page)).toHaveText('Midnight Drive')
  const heart = page.getByTestId(ids.player.controls.favorite)
  await expect(heart).toHaveAttribute('aria-checked', 'false')
  await heart.click()
  await expect(heart).toHaveAttribute('aria-checked', 'true')
  await expect.poll(() => favouriteNames(backend)).toEqual(['Midnight Drive'])
  await heart.click()
  await expect(heart).toHaveAttribute('aria-checked', 'false')
  await expect.poll(() => favouriteNames(backend)).toEqual([])
})

test('with repeat on, the short song starts again from the start and plays on', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/player/5')
  await waitUntilLoaded(page)
  await choose(page, 'rate', '+50%')
  const repeat = page.getByTestId(ids.player.controls.repeat)
  await repeat.click()
  await expect(repeat).toHaveAttribute('aria-checked', 'true')
  await play(page)
  await expect.poll(() => elapsedSeconds(page), { timeout: 25_000 }).toBeGreaterThanOrEqual(15)
  await expect.poll(() => elapsedSeconds(page), { timeout: 15_000 }).toBeLessThan(5)
  const again = await elapsedSeconds(page)
  await expect.poll(() => elapsedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(again + 1)
  await expect(page.getByTestId(ids.player.controls.action)).toHaveAttribute(
    'aria-label',
    'pause-circle',
  )
})

test('with autoplay on in the saved settings the song starts by itself once loaded', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/')
  await expect(page.getByTestId(ids.signedIn.stack)).toBeVisible()
  // As the settings screen leaves the switch in the saved cache.
  await page.evaluate((key) => {
    const snapshot = JSON.parse(localStorage.getItem(key) ?? '{}')
    snapshot['Setting:1'] = { __typename: 'Setting', id: 1, key: 'autoplay', value: 1 }
    snapshot.ROOT_QUERY.settings = [{ __ref: 'Setting:1' }]
    localStorage.setItem(key, JSON.stringify(snapshot))
  }, SNAPSHOT_KEY)
  await page.goto('/player/1')
  await expect(page.getByText('The music will play automatically after loading')).toBeVisible()
  const action = page.getByTestId(ids.player.controls.action)
  await expect(action).toHaveAttribute('aria-label', 'alarm-note')
  await expect(action).toHaveAttribute('aria-label', 'pause-circle', { timeout: 45_000 })
  await expect.poll(() => elapsedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
})

test('a song that cannot be loaded says so instead of waiting for ever', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/player/9999')
  await expect(page.getByTestId(ids.player.loadError)).toHaveText('Song not found')
  await expect(page.getByTestId(ids.player.controls.action)).toHaveAttribute(
    'aria-label',
    'play-circle',
  )
})

test('a stem that is not audio is marked, and the player says the song cannot be loaded', async ({
  page,
  backend,
}) => {
  // The server hands an error page where the bass stem should be.
  await page.route('**/media/songs/1/bass.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Unavailable</html>' }),
  )
  await openSignedIn(page, backend, '/player/1')
  await expect(page.getByTestId(ids.player.controls.loadError)).toHaveText(
    'The music could not be loaded',
    { timeout: 45_000 },
  )
  await expect(row(page, 'Bass').getByTestId(ids.player.mixer.anyFailed)).toBeVisible()
  await expect(row(page, 'Bass').getByText(/%$/)).toHaveCount(0)
  // Every other stem loaded, and nothing is left spinning.
  await expect(page.getByTestId(ids.player.mixer.anyFailed)).toHaveCount(1)
  await expect(page.getByTestId(ids.player.mixer.anyBuffer)).toHaveCount(0)
  await expect(page.getByTestId(ids.player.screen).getByRole('progressbar')).toHaveCount(0)
  await page.waitForTimeout(3000)
  await expect(page.getByTestId(ids.player.controls.loadError)).toBeVisible()
})

test('in a playlist the previous-song button steps back, and is inert on the first song', async ({
  page,
  backend,
}) => {
  const playlist = await signInWithPlaylist(page, backend)
  await page.goto(`/player/1?playlist=${playlist.id}`)
  await expect(songName(page)).toHaveText('Midnight Drive')
  await page.getByTestId(ids.player.controls.skipPrevious).click()
  await expect(songName(page)).toHaveText('Short Take')
  await expect(page.getByTestId(ids.player.controls.skipPrevious)).toBeDisabled()
  await expect(page.getByTestId(ids.player.controls.skipNext)).toBeEnabled()
  await page.getByTestId(ids.player.controls.skipPrevious).click({ force: true })
  await page.waitForTimeout(1000)
  await expect(songName(page)).toHaveText('Short Take')
})

test("opening a song again brings back the server's mix and pitch", async ({ page, backend }) => {
  await openSignedIn(page, backend, '/player/1')
  await waitUntilLoaded(page)
  await row(page, 'Drums').getByText('Drums').click()
  await expect(row(page, 'Drums')).toHaveAttribute('aria-label', 'unmute')
  await choose(page, 'pitch', 'Bm')
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Bm')
  // The changes reach the saved cache, so the next start begins from them.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT_KEY))
    .toContain('"muted":true')

  await page.goto('/player/1')
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Am')
  await expect(row(page, 'Drums')).toHaveAttribute('aria-label', 'mute')
})
