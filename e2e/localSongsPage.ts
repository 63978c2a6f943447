// What the local songs' browser tests do: reach the list, build a song from picked files.
import { type Page } from '@playwright/test'

import { sampleMix, stereoWav } from '../server/splitter/wav'
import { type Backend, expect } from './fixtures'
import { ids } from './testIds'

export const SAMPLE_RATE = 8000

/** A WAV of `seconds` that the browser's decoder reads. */
export const wav = (seconds: number) => stereoWav(sampleMix(seconds, SAMPLE_RATE), SAMPLE_RATE)

/** Opens the local songs list the way the app reaches it: a notification naming its route. */
export async function openLocalSongs(page: Page, backend: Backend) {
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
  await page
    .getByTestId(ids.home.header)
    .getByTestId(ids.notificationBell.of('bell-alert-outline'))
    .click()
  await page.getByTestId(ids.notificationCenter.screen).getByText('Your own songs').first().click()
  await expect(page.getByTestId(ids.localSongs.screen)).toBeVisible()
}

export async function buildSong(
  page: Page,
  name: string,
  files: { name: string; seconds: number }[],
) {
  await page.getByTestId(ids.localSongs.new).click()
  await page.getByTestId(ids.localSongs.name).fill(name)
  await page.getByTestId(ids.localSongs.artist).fill('Me')
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(ids.localSongs.addTrack).click()
  await (
    await chooser
  ).setFiles(
    files.map((file) => ({ name: file.name, mimeType: 'audio/wav', buffer: wav(file.seconds) })),
  )
  const tracks = page.getByTestId(ids.localSongs.editor)
  for (const file of files) await expect(tracks.getByText(file.name)).toBeVisible()
  await page.getByTestId(ids.localSongs.save).click()
  await expect(page.getByTestId(ids.localSongs.screen)).toBeVisible()
}
