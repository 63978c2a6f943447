import { type Page } from '@playwright/test'

import { type Backend, expect, test } from './fixtures'
import { playlistRow, playlistsTab, storePlaylist } from './playlistsPage'
import { signedInStack, signIn } from './signIn'
import { ids } from './testIds'

// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

const ELSEWHERE = 'Tarsel is open in another tab'

const gate = (page: Page) => page.getByTestId(ids.tabGate.screen)

async function practiceSetId(backend: Backend) {
  const headers = { Authorization: `Bearer ${await backend.demoToken()}` }
  const playlists: { id: number; name: string }[] = await (
    await fetch(`${backend.url}/api/me/playlists`, { headers })
  ).json()
  return playlists.find((playlist) => playlist.name === 'Practice set')!.id
}

/** Signs in on the first tab and stores the demo user's playlist there. */
async function firstTabWithStoredPlaylist(page: Page, backend: Backend) {
  await backend.setFaults([])
  await signIn(page, backend)
  await playlistsTab(page)
  await storePlaylist(page, 'Practice set')
  await page.goBack()
  await expect(page.getByTestId(ids.playLists.stored(await practiceSetId(backend)))).toBeVisible()
}

/** Signs in and starts the practice set's download, whose second song's record never comes. */
async function startHangingDownload(page: Page, backend: Backend) {
  await backend.setFaults([{ path: '/api/v2/songs/1', action: 'hang' }])
  await signIn(page, backend)
  await playlistsTab(page)
  await playlistRow(page, 'Practice set').click()
  await page.getByTestId(ids.userPlaylist.header('download')).click()
}

/** The stored playlist is read back in this tab: listed with its mark, and offline too. */
async function expectStoredPlaylist(page: Page, backend: Backend) {
  await playlistsTab(page)
  await expect(page.getByTestId(ids.playLists.stored(await practiceSetId(backend)))).toBeVisible()
  await expect(page.getByTestId(ids.playLists.storedUnread)).toHaveCount(0)
  await page.context().setOffline(true)
  await expect(playlistRow(page, 'Practice set')).toBeVisible()
  await expect(page.getByTestId(ids.playLists.anyRow)).toHaveCount(1)
  await page.context().setOffline(false)
}

test('a second tab says the app is open in the first and takes it over; the first then says so', async ({
  page,
  context,
  backend,
  consoleErrors,
}) => {
  await firstTabWithStoredPlaylist(page, backend)

  const second = await context.newPage()
  await second.goto(backend.url)
  await expect(gate(second)).toBeVisible()
  await expect(gate(second)).toContainText(ELSEWHERE)
  // Never the app's screens over a database it cannot read.
  await expect(second.getByTestId(ids.playLists.screen)).toHaveCount(0)

  await second.getByTestId(ids.tabGate.useHere).click()
  await expect(signedInStack(second)).toBeVisible()
  await expect(gate(page)).toContainText(ELSEWHERE)
  await expect(signedInStack(page)).toHaveCount(0)
  await expectStoredPlaylist(second, backend)

  // And back: the first tab takes it again, with the rows the second one left.
  await page.getByTestId(ids.tabGate.useHere).click()
  await expect(signedInStack(page)).toBeVisible()
  await expect(gate(second)).toContainText(ELSEWHERE)
  await expectStoredPlaylist(page, backend)
  expect(consoleErrors).toEqual([])
})

test('closing the first tab lets the waiting one use the app with the stored playlists', async ({
  page,
  context,
  backend,
}) => {
  await firstTabWithStoredPlaylist(page, backend)
  const second = await context.newPage()
  await second.goto(backend.url)
  await expect(gate(second)).toBeVisible()

  await page.close()
  // No click needed: the database passes to the tab that waited for it.
  await expect(signedInStack(second)).toBeVisible()
  await expect(gate(second)).toHaveCount(0)
  await expectStoredPlaylist(second, backend)
})

test('a download under way in the first tab is not started again by a second tab', async ({
  page,
  context,
  backend,
}) => {
  const playlistId = await practiceSetId(backend)
  await startHangingDownload(page, backend)
  await expect(page.getByTestId(ids.songRow.mark(5, 'done'))).toBeVisible({ timeout: 30_000 })
  await expect(page.getByTestId(ids.songRow.mark(1, 'download'))).toBeVisible()

  // The resume keys of the running download are in the storage both tabs share.
  const second = await context.newPage()
  const asked: string[] = []
  second.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await second.goto(backend.url)
  await expect(gate(second)).toBeVisible()
  // Long enough for a start-up resume to have asked for the playlist and its songs.
  await second.waitForTimeout(2_000)
  expect(asked.filter((path) => path.startsWith('/api/') || path.startsWith('/media/'))).toEqual([])

  // The first tab goes with its download cut off: the second resumes it, once.
  await backend.setFaults([])
  await page.close()
  await expect(signedInStack(second)).toBeVisible()
  await expect(second.getByText('Your playlist has been synced successfully.')).toBeVisible({
    timeout: 30_000,
  })
  const hits = await backend.hits()
  expect(hits[`/api/me/playlists/${playlistId}`]).toBe(1)
  const stems = Object.entries(hits).filter(([path]) => path.startsWith('/media/songs/'))
  expect(stems.length).toBeGreaterThan(0)
  expect(stems.filter(([, count]) => count > 1)).toEqual([])
  await expectStoredPlaylist(second, backend)
})

test('a tab that takes the app over mid-download finishes that download, once', async ({
  page,
  context,
  backend,
}) => {
  const playlistId = await practiceSetId(backend)
  await startHangingDownload(page, backend)
  await expect(page.getByTestId(ids.songRow.mark(1, 'download'))).toBeVisible({ timeout: 30_000 })

  const second = await context.newPage()
  await second.goto(backend.url)
  await backend.setFaults([])
  await second.getByTestId(ids.tabGate.useHere).click()
  // The first tab's download goes with its database; the second tab resumes it.
  await expect(gate(page)).toContainText(ELSEWHERE)
  await expect(second.getByText('Your playlist has been synced successfully.')).toBeVisible({
    timeout: 30_000,
  })
  const hits = await backend.hits()
  expect(hits[`/api/me/playlists/${playlistId}`]).toBe(1)
  expect(
    Object.entries(hits).filter(([path, count]) => path.startsWith('/media/') && count > 1),
  ).toEqual([])
  await expectStoredPlaylist(second, backend)
})

test('a second tab of a browser without Web Locks still lists the server playlists, and says the stored ones could not be read', async ({
  page,
  context,
  backend,
}) => {
  await firstTabWithStoredPlaylist(page, backend)
  const second = await context.newPage()
  // Such a tab opens the database beside the first one, which keeps the files to itself.
  await second.addInitScript(() => Object.defineProperty(navigator, 'locks', { value: undefined }))
  await second.goto(backend.url)
  await expect(signedInStack(second)).toBeVisible()
  await playlistsTab(second)
  await expect(second.getByTestId(ids.playLists.storedUnread)).toHaveText(
    'The playlists stored on this device could not be read.',
  )
  await expect(playlistRow(second, 'Practice set')).toBeVisible()
  await expect(second.getByTestId(ids.playLists.anyStored)).toHaveCount(0)
})
