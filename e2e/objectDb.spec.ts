import { type Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { type ObjectDbHarness } from './pages/objectDb'

declare global {
  interface Window {
    objectDbHarness: ObjectDbHarness
  }
}

const ready = (page: Page) => page.waitForFunction(() => document.body.dataset.ready === 'true')

test('stored playlists and songs survive a reload in the browser database', async ({
  openTestPage,
  consoleErrors,
}) => {
  const page = await openTestPage('objectDb')
  await ready(page)
  expect(await page.evaluate(() => window.objectDbHarness.schemaVersion())).toBe(2)
  await page.evaluate(() => window.objectDbHarness.storePlaylist(41, 'Practice set', 'u1'))

  await page.reload()
  await ready(page)
  expect(await page.evaluate(() => window.objectDbHarness.playlists('u1'))).toEqual([
    { id: 41, name: 'Practice set', userId: 'u1' },
  ])
  const [song] = await page.evaluate(() => window.objectDbHarness.songs(41))
  expect(song).toMatchObject({
    id: '41-1',
    name: 'Midnight Drive',
    artist: { id: 7, name: 'The Rails' },
    tracks: [{ id: 11, name: 'Drums', path: 'filestore:/downloads/a.mp3' }],
  })
  expect(consoleErrors).toEqual([])
})
