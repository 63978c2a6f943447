import { type Page } from '@playwright/test'

import { sampleMix, stereoWav } from '../server/splitter/wav'
import { type Backend, expect, test } from './fixtures'
import { signIn } from './signIn'

test.use({ locale: 'en-US' })

const SAMPLE_RATE = 8000

/** A WAV of `seconds` that the browser's decoder reads. */
const wav = (seconds: number) => stereoWav(sampleMix(seconds, SAMPLE_RATE), SAMPLE_RATE)

/** Opens the local songs list the way the app reaches it: a notification naming its route. */
async function openLocalSongs(page: Page, backend: Backend) {
  const bearer = await backend.demoToken()
  await expect
    .poll(async () => {
      const res = await fetch(`${backend.url}/dev/push/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
        body: JSON.stringify({
          messageId: `local-${Date.now()}`,
          notification: { title: 'Your own songs' },
          data: { route: JSON.stringify({ name: 'local_songs' }) },
        }),
      })
      return ((await res.json()) as { tokens: number }).tokens
    })
    .toBeGreaterThan(0)
  await page.getByTestId('home.header').getByTestId('notification_bell.bell-alert-outline').click()
  await page.locator('[data-testid^="notification_center.row."]').first().click()
  await expect(page.getByTestId('local_songs.screen')).toBeVisible()
}

async function buildSong(page: Page, name: string, files: { name: string; seconds: number }[]) {
  await page.getByTestId('local_songs.new').click()
  await page.getByTestId('local_song.name').fill(name)
  await page.getByTestId('local_song.artist').fill('Me')
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('local_song.add_track').click()
  await (
    await chooser
  ).setFiles(
    files.map((file) => ({ name: file.name, mimeType: 'audio/wav', buffer: wav(file.seconds) })),
  )
  const tracks = page.getByTestId('local_song.screen')
  for (const file of files) await expect(tracks.getByText(file.name)).toBeVisible()
  await page.getByTestId('local_song.save').click()
  await expect(page.getByTestId('local_songs.screen')).toBeVisible()
}

test('local songs are built from picked files, listed with their length and kept over a reload', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await openLocalSongs(page, backend)
  await expect(page.getByText('No songs added to this playlist so far')).toBeVisible()

  await buildSong(page, 'Practice set', [
    { name: 'click.wav', seconds: 3 },
    { name: 'bass line.wav', seconds: 2 },
    { name: 'guide.wav', seconds: 2 },
  ])
  const list = page.getByTestId('local_songs.screen')
  await expect(list.getByText('Practice set')).toBeVisible()
  await expect(list.getByText('00:03')).toBeVisible()
  await expect(page.getByTestId('playlist_play')).toBeVisible()

  // A file the engine cannot read is refused and the song keeps its good tracks.
  await page.getByTestId('local_songs.new').click()
  await page.getByTestId('local_song.name').fill('Second')
  await page.getByTestId('local_song.artist').fill('Me')
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('local_song.add_track').click()
  await (
    await chooser
  ).setFiles([
    { name: 'vocal.wav', mimeType: 'audio/wav', buffer: wav(1) },
    { name: 'notes.wav', mimeType: 'audio/wav', buffer: Buffer.from('not audio at all') },
  ])
  await expect(
    page.getByText('These files are not audio the app can play and were not added.'),
  ).toBeVisible()
  await expect(page.getByTestId('local_song.screen').getByText('vocal.wav')).toBeVisible()
  await expect(page.getByTestId('local_song.screen').getByText('notes.wav')).toHaveCount(0)
  await page.getByTestId('local_song.save').click()
  await expect(list.getByText('Second')).toBeVisible()
  await expect(list.getByText('00:01')).toBeVisible()

  // The cache snapshot is saved a moment after a change.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('apollo-cache-persist') ?? ''))
    .toContain('Second')
  await page.reload()
  await expect(list.or(page.getByTestId('home.header'))).toBeVisible()
  if (!(await list.isVisible())) {
    await page.getByTestId('home.header').locator('[data-testid^="notification_bell."]').click()
    await page.locator('[data-testid^="notification_center.row."]').first().click()
  }
  await expect(list.getByText('Practice set')).toBeVisible()
  await expect(list.getByText('Second')).toBeVisible()
})
