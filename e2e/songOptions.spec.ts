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
import { signIn } from './signIn'

test.use({ locale: 'en-US' })

async function playlistsOf(backend: Backend) {
  const headers = { Authorization: `Bearer ${await backend.demoToken()}` }
  const list = (await (await fetch(`${backend.url}/api/me/playlists`, { headers })).json()) as {
    id: number
    name: string
  }[]
  return list
}

const openOptions = async (page: Page) => {
  await page.getByTestId('player.controls.options').click()
  await expect(page.getByTestId('song_options.screen')).toBeVisible()
}

const playlistsTab = async (page: Page) => {
  await page.getByTestId('tabs.play_lists').click()
  await expect(page.getByTestId('play_lists.screen')).toBeVisible()
}

const playlistRow = (page: Page, name: string) =>
  page.getByTestId(/^play_lists\.row\.\d+$/).filter({ hasText: name })

test("from the player's options the playing song goes into a new playlist, and is found there", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, '/player/1')
  await waitUntilLoaded(page)
  await openOptions(page)
  await expect(page.getByTestId('song_options.name')).toHaveText('Midnight Drive')

  await page.getByTestId('song_options.add').click()
  await expect(page.getByTestId('song_options.picker').getByText('Practice set')).toBeVisible()
  await page.getByTestId('song_options.picker.new').click()
  await page.getByTestId('playlist_form.name').fill('Warm-up')
  await page.getByTestId('playlist_form.submit').click()

  await expect(page.getByText('Song successfully added to playlist')).toBeVisible()
  await expect(page.getByTestId('player.controls')).toBeVisible()
  await expect
    .poll(async () => (await playlistsOf(backend)).map((p) => p.name))
    .toContain('Warm-up')

  await page.goto('/')
  await playlistsTab(page)
  await playlistRow(page, 'Warm-up').click()
  const playlist = page.getByTestId('user_playlist.screen')
  await expect(playlist).toBeVisible()
  await expect(playlist.getByTestId('song_row.1')).toContainText('Midnight Drive')
  await expect(playlist.getByTestId(/^song_row\.\d+$/)).toHaveCount(1)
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
  const slider = row(page, 'Bass').getByTestId('volume_slider')
  const box = (await slider.boundingBox())!
  await slider.click({ position: { x: box.width * 0.3, y: box.height / 2 } })
  await choose(page, 'pitch', 'Bm')
  await choose(page, 'rate', '+50%')
  await play(page)
  const saved = await outputLevels(page)
  expect(saved.left).toBeGreaterThan(0.005)
  await page.getByTestId('player.controls.action').click()

  await openOptions(page)
  await page.getByTestId('song_options.preset').click()
  await expect(page.getByText('Preset successfully saved')).toBeVisible()

  // Opened anew, the player takes the song from the server, which answers with the preset.
  await page.goto('/player/1')
  await waitUntilLoaded(page)
  await expect(page.getByTestId('player.header.pitch')).toHaveText('Bm')
  await page.getByTestId('player.header.rate').click()
  await expect(wheelRow(page, 'rate', '+50%')).toHaveAttribute('aria-selected', 'true')
  await page.getByTestId('player.header.rate.overlay').click({ position: { x: 5, y: 5 } })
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
  await playlistRow(page, 'Practice set').click()
  await page.getByTestId('user_playlist.header.download').click()
  await expect(page.getByText('Your playlist has been synced successfully.')).toBeVisible({
    timeout: 30_000,
  })
  await expect(page.getByTestId('song_row.1.mark.done')).toBeVisible()

  await page.getByTestId('song_row.1.more').click()
  await expect(page.getByTestId('song_options.name')).toHaveText('Midnight Drive')
  await page.getByTestId('song_options.remove').click()
  await expect(page.getByText('Your song has been successfully removed.')).toBeVisible()
  await expect(page.getByTestId('user_playlist.screen')).toBeVisible()
  await expect(page.getByTestId('song_row.1')).toHaveCount(0)

  // Without a network the stored playlist shows what is on the device.
  await page.goBack()
  await expect(page.getByTestId('play_lists.screen')).toBeVisible()
  await context.setOffline(true)
  await playlistRow(page, 'Practice set').click()
  await expect(page.getByTestId('song_row.5.mark.done')).toBeVisible()
  await expect(page.getByTestId('song_row.2.mark.done')).toBeVisible()
  await expect(page.getByTestId('song_row.1')).toHaveCount(0)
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
    await page.getByTestId('song_options.share').click()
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
    await page.getByTestId('song_options.share').click()
    await expect(page.getByText('Copied')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(/\/player\/1\?utm_source=app&utm_medium=share$/)
    expect(copied).toContain('Midnight Drive')
  })
})
