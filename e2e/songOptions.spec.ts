import { type Page } from '@playwright/test'

import { type Backend, expect, test } from './fixtures'
import {
  choose,
  listenToOutput,
  openSignedIn,
  outputLevels,
  play,
  row,
  SILENT,
  waitUntilLoaded,
  wheelRow,
} from './playerPage'
import { playlistRow, playlistsTab, storePlaylist } from './playlistsPage'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })

async function playlistsOf(backend: Backend) {
  const headers = { Authorization: `Bearer ${await backend.demoToken()}` }
  const list = (await (await fetch(`${backend.url}/api/me/playlists`, { headers })).json()) as {
    id: number
    name: string
  }[]
  return list
}

async function playlistSongs(backend: Backend, id: number) {
  const headers = { Authorization: `Bearer ${await backend.demoToken()}` }
  const reply = await fetch(`${backend.url}/api/me/playlists/${id}`, { headers })
  return ((await reply.json()) as { songs: { id: number }[] }).songs
}

const openOptions = async (page: Page) => {
  await page.getByTestId(ids.player.controls.options).click()
  await expect(page.getByTestId(ids.songOptions.screen)).toBeVisible()
}

test("from the player's options the playing song goes into a new playlist, and is found there", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/player/1')
  await waitUntilLoaded(page)
  await openOptions(page)
  await expect(page.getByTestId(ids.songOptions.name)).toHaveText('Midnight Drive')

  await page.getByTestId(ids.songOptions.add).click()
  await expect(page.getByTestId(ids.songOptions.picker).getByText('Practice set')).toBeVisible()
  await page.getByTestId(ids.songOptions.pickerNew).click()
  await page.getByTestId(ids.playlistForm.name).fill('Warm-up')
  await page.getByTestId(ids.playlistForm.submit).click()

  await expect(page.getByText('Song successfully added to playlist')).toBeVisible()
  await expect(page.getByTestId(ids.player.controls.root)).toBeVisible()
  await expect
    .poll(async () => (await playlistsOf(backend)).map((p) => p.name))
    .toContain('Warm-up')

  await page.goto('/')
  await playlistsTab(page)
  await playlistRow(page, 'Warm-up').click()
  const playlist = page.getByTestId(ids.userPlaylist.screen)
  await expect(playlist).toBeVisible()
  await expect(playlist.getByTestId(ids.songRow.of(1))).toContainText('Midnight Drive')
  await expect(playlist.getByTestId(ids.songRow.any)).toHaveCount(1)
})

test('a saved preset of mutes, volume, pitch and rate is heard again when the song is opened anew', async ({
  page,
  backend,
}) => {
  await listenToOutput(page)
  await openSignedIn(page, backend, '/player/1')
  await waitUntilLoaded(page)
  // Only the bass, at about a third of its volume, a tone up and faster.
  for (const name of ['Metronome', 'Drums', 'Keys', 'Vocals']) {
    await row(page, name).getByText(name).click()
    await expect(row(page, name)).toHaveAttribute('aria-label', 'unmute')
  }
  const slider = row(page, 'Bass').getByTestId(ids.volumeSlider)
  const box = (await slider.boundingBox())!
  await slider.click({ position: { x: box.width * 0.3, y: box.height / 2 } })
  await choose(page, 'pitch', 'Bm')
  await choose(page, 'rate', '+50%')
  await play(page)
  const saved = await outputLevels(page)
  expect(saved.left).toBeGreaterThan(0.005)
  await page.getByTestId(ids.player.controls.action).click()

  await openOptions(page)
  await page.getByTestId(ids.songOptions.preset).click()
  await expect(page.getByText('Preset successfully saved')).toBeVisible()

  // Opened anew, the player takes the song from the server, which answers with the preset.
  await page.goto('/player/1')
  await waitUntilLoaded(page)
  await expect(page.getByTestId(ids.player.header.pitch)).toHaveText('Bm')
  await page.getByTestId(ids.player.header.picker('rate')).click()
  await expect(wheelRow(page, 'rate', '+50%')).toHaveAttribute('aria-selected', 'true')
  await page.getByTestId(ids.player.header.overlay('rate')).click({ position: { x: 5, y: 5 } })
  for (const name of ['Metronome', 'Drums', 'Keys', 'Vocals']) {
    await expect(row(page, name)).toHaveAttribute('aria-label', 'unmute')
  }
  await expect(row(page, 'Bass')).toHaveAttribute('aria-label', 'mute')
  await play(page)
  const again = await outputLevels(page)
  expect(again.left).toBeGreaterThan(SILENT)
  expect(again.left / saved.left).toBeGreaterThan(0.6)
  expect(again.left / saved.left).toBeLessThan(1.6)
})

test('a song removed from a stored playlist loses its stored copy', async ({
  page,
  context,
  backend,
}) => {
  await backend.setFaults([])
  await signIn(page, backend)
  await playlistsTab(page)
  await storePlaylist(page, 'Practice set')
  await expect(page.getByTestId(ids.songRow.mark(1, 'done'))).toBeVisible()

  await page.getByTestId(ids.songRow.more(1)).click()
  await expect(page.getByTestId(ids.songOptions.name)).toHaveText('Midnight Drive')
  await page.getByTestId(ids.songOptions.remove).click()
  await expect(page.getByText('Your song has been successfully removed.')).toBeVisible()
  await expect(page.getByTestId(ids.userPlaylist.screen)).toBeVisible()
  await expect(page.getByTestId(ids.songRow.of(1))).toHaveCount(0)

  // Without a network the stored playlist shows what is on the device.
  await page.goBack()
  await expect(page.getByTestId(ids.playLists.screen)).toBeVisible()
  await context.setOffline(true)
  await playlistRow(page, 'Practice set').click()
  await expect(page.getByTestId(ids.songRow.mark(5, 'done'))).toBeVisible()
  await expect(page.getByTestId(ids.songRow.mark(2, 'done'))).toBeVisible()
  await expect(page.getByTestId(ids.songRow.of(1))).toHaveCount(0)

  // Offline, the options remove the device's copy only; the server's playlist keeps the song.
  await page.getByTestId(ids.songRow.more(2)).click()
  await expect(page.getByTestId(ids.songOptions.name)).toHaveText('Paper Balloons')
  await expect(page.getByTestId(ids.songOptions.add)).toHaveCount(0)
  await page.getByTestId(ids.songOptions.removeOffline).click()
  await expect(page.getByTestId(ids.userPlaylist.screen)).toBeVisible()
  await expect(page.getByTestId(ids.songRow.of(2))).toHaveCount(0)
  await page.goBack()
  await playlistRow(page, 'Practice set').click()
  await expect(page.getByTestId(ids.songRow.mark(5, 'done'))).toBeVisible()
  await expect(page.getByTestId(ids.userPlaylist.screen).getByTestId(ids.songRow.any)).toHaveCount(
    1,
  )
  const id = (await playlistsOf(backend)).find((p) => p.name === 'Practice set')!.id
  expect((await playlistSongs(backend, id)).map((song) => song.id)).toEqual([5, 2])
})

test('a song removed from a playlist that is not stored goes from the server playlist', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await playlistsTab(page)
  await playlistRow(page, 'Practice set').click()
  await page.getByTestId(ids.songRow.more(2)).click()
  await expect(page.getByTestId(ids.songOptions.name)).toHaveText('Paper Balloons')
  await page.getByTestId(ids.songOptions.remove).click()
  await expect(page.getByText('Your song has been successfully removed.')).toBeVisible()
  await expect(page.getByTestId(ids.userPlaylist.screen)).toBeVisible()
  await expect(page.getByTestId(ids.songRow.of(2))).toHaveCount(0)
  await expect(page.getByTestId(ids.songRow.of(1))).toBeVisible()
  const id = (await playlistsOf(backend)).find((p) => p.name === 'Practice set')!.id
  expect((await playlistSongs(backend, id)).map((song) => song.id)).toEqual([5, 1])
})

test('a song added to a stored playlist is stored with it and listed there offline', async ({
  page,
  context,
  backend,
}) => {
  await backend.setFaults([])
  await signIn(page, backend)
  await playlistsTab(page)
  await storePlaylist(page, 'Practice set')
  const id = (await playlistsOf(backend)).find((p) => p.name === 'Practice set')!.id

  await page.goto('/player/3')
  await openOptions(page)
  await expect(page.getByTestId(ids.songOptions.name)).toHaveText('Harbour Lights')
  await page.getByTestId(ids.songOptions.add).click()
  await page.getByTestId(ids.songOptions.pickerPlaylist(id)).click()
  await expect(
    page.getByText('Your music has been added successfully.', { exact: false }),
  ).toBeVisible({ timeout: 30_000 })

  // The copy goes on in the background: the playlist shows the song stored once it is in.
  // The options close themselves after the add; go back from the player once they have.
  await expect(page.getByTestId(ids.songOptions.screen)).toBeHidden()
  await page.getByRole('link', { name: /back$/ }).click()
  await playlistsTab(page)
  await expect(async () => {
    await playlistRow(page, 'Practice set').click()
    const stored = page.getByTestId(ids.songRow.mark(3, 'done'))
    if (!(await stored.isVisible())) await page.waitForTimeout(500)
    const shown = await stored.isVisible()
    if (!shown) await page.goBack()
    expect(shown).toBe(true)
  }).toPass({ timeout: 30_000 })

  // Offline, the stored playlist lists it with the songs it had.
  await context.setOffline(true)
  await page.goBack()
  await playlistRow(page, 'Practice set').click()
  for (const songId of [5, 1, 2, 3]) {
    await expect(page.getByTestId(ids.songRow.mark(songId, 'done'))).toBeVisible()
  }
  await expect(page.getByTestId(ids.userPlaylist.screen).getByTestId(ids.songRow.any)).toHaveCount(
    4,
  )
})

test('a song whose stored copy cannot be made is on the playlist, and the user is told', async ({
  page,
  context,
  backend,
}) => {
  await backend.setFaults([])
  await signIn(page, backend)
  await playlistsTab(page)
  await storePlaylist(page, 'Practice set')
  const id = (await playlistsOf(backend)).find((p) => p.name === 'Practice set')!.id

  // One stem of the song cannot be fetched.
  await backend.setFaults([{ path: '/media/songs/3/drums.mp3', action: 'status', status: 500 }])
  await page.goto('/player/3')
  await openOptions(page)
  await page.getByTestId(ids.songOptions.add).click()
  await page.getByTestId(ids.songOptions.pickerPlaylist(id)).click()
  await expect(
    page.getByText(
      'The song was added to your playlist, but its offline copy could not be made now. It will be made the next time you open the app.',
    ),
  ).toBeVisible({ timeout: 30_000 })
  await expect
    .poll(async () => (await playlistSongs(backend, id)).map((song) => song.id))
    .toContain(3)

  // Nothing of it was stored: offline, the stored playlist holds what it held.
  // The options close themselves after the add; go back from the player once they have.
  await expect(page.getByTestId(ids.songOptions.screen)).toBeHidden()
  await page.getByRole('link', { name: /back$/ }).click()
  await playlistsTab(page)
  await context.setOffline(true)
  await playlistRow(page, 'Practice set').click()
  for (const songId of [5, 1, 2]) {
    await expect(page.getByTestId(ids.songRow.mark(songId, 'done'))).toBeVisible()
  }
  await expect(page.getByTestId(ids.userPlaylist.screen).getByTestId(ids.songRow.any)).toHaveCount(
    3,
  )

  // The next start makes the copy, and only that one.
  await context.setOffline(false)
  await backend.setFaults([])
  await page.goto('/')
  await expect(page.getByText('Your playlist has been synced successfully.')).toBeVisible({
    timeout: 30_000,
  })
  const hits = await backend.hits()
  expect(Object.keys(hits).filter((path) => path.startsWith('/api/v2/songs/'))).toEqual([
    '/api/v2/songs/3',
  ])
  await playlistsTab(page)
  await context.setOffline(true)
  await playlistRow(page, 'Practice set').click()
  for (const songId of [5, 1, 2, 3]) {
    await expect(page.getByTestId(ids.songRow.mark(songId, 'done'))).toBeVisible()
  }
  await expect(page.getByTestId(ids.userPlaylist.screen).getByTestId(ids.songRow.any)).toHaveCount(
    4,
  )
})

test.describe('share', () => {
  test('hands the browser share sheet the text with the song link', async ({ page, backend }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = []
      Object.assign(window, { shared })
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data)
        },
      })
    })
    await openSignedIn(page, backend, '/player/1')
    await waitUntilLoaded(page)
    await openOptions(page)
    await page.getByTestId(ids.songOptions.share).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          text: expect.stringMatching(
            /^Here's one for you to play\.\.\. Midnight Drive by .+ https?:\/\/[^/]+\/player\/1\?utm_source=app&utm_medium=share$/,
          ),
        },
      ])
  })

  test('without a share sheet copies the text with the song link and says so', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })
    })
    await openSignedIn(page, backend, '/player/1')
    await waitUntilLoaded(page)
    await openOptions(page)
    await page.getByTestId(ids.songOptions.share).click()
    await expect(page.getByText('Copied')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(/\/player\/1\?utm_source=app&utm_medium=share$/)
    expect(copied).toContain('Midnight Drive')
  })
})

test("online, the options of a stored song in the offline player act on the server's song", async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { shared })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data)
      },
    })
  })
  const headers = {
    Authorization: `Bearer ${await backend.demoToken()}`,
    'Content-Type': 'application/json',
  }
  const road = (await (
    await fetch(`${backend.url}/api/me/playlists/new`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ name: 'Road' }),
    })
  ).json()) as { id: number }
  await signIn(page, backend)
  await playlistsTab(page)
  await storePlaylist(page, 'Practice set')

  // The stored song opens in the offline player; its options name it and share its server link.
  await page.getByTestId(ids.songRow.of(1)).click()
  await expect(page.getByTestId(ids.offlinePlayer.screen)).toBeVisible()
  await page.getByTestId(ids.player.controls.options).filter({ visible: true }).click()
  await expect(page.getByTestId(ids.songOptions.name)).toHaveText('Midnight Drive')
  await expect(page.getByTestId(ids.songOptions.artist)).not.toHaveText('')
  await page.getByTestId(ids.songOptions.share).click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      {
        text: expect.stringMatching(
          /^Here's one for you to play\.\.\. Midnight Drive by .+ https?:\/\/[^/]+\/player\/1\?utm_source=app&utm_medium=share$/,
        ),
      },
    ])

  // Added to another playlist, it is the server's song 1 that goes there.
  await page.getByTestId(ids.songOptions.add).click()
  await page.getByTestId(ids.songOptions.pickerPlaylist(road.id)).click()
  await expect(page.getByText('Song successfully added to playlist')).toBeVisible()
  expect((await playlistSongs(backend, road.id)).map((song) => song.id)).toEqual([1])
})
