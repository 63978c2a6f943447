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

test('the object database keeps its guarantees on expo-sqlite', async ({
  openTestPage,
  consoleErrors,
}) => {
  const page = await openTestPage('objectDb')
  await ready(page)
  const names = await page.evaluate(() => window.objectDbHarness.scenarioNames())
  expect(names.length).toBeGreaterThanOrEqual(4)
  for (const name of names) {
    const { seen, expected } = await page.evaluate(
      (scenario) => window.objectDbHarness.runScenario(scenario),
      name,
    )
    expect({ name, seen }).toEqual({ name, seen: expected })
  }
  expect(consoleErrors).toEqual([])
})

for (const order of [
  [2, 1],
  [1, 2],
]) {
  test(`removing two stored playlists that share a song, ${order.join(' then ')}, leaves no row or file`, async ({
    openTestPage,
    backend,
  }) => {
    const urls = ['click', 'bass', 'drums'].map(
      (stem) => `${backend.url}/media/songs/1/${stem}.mp3`,
    )
    const page = await openTestPage('objectDb')
    await ready(page)
    const result = await page.evaluate(
      ([u, o]) => window.objectDbHarness.storeShareAndRemove(u, o),
      [urls, order] as const,
    )
    expect(result).toEqual({
      before: 4,
      // The copy in the other playlist keeps its files and rows until that playlist goes too.
      songsLeftAfterEach: [[`${order[1]}-7`], []],
      swept: 1,
      files: [],
      rows: { artists: 0, metronomes: 0, tracks: 0, songs: 0 },
    })
  })
}
