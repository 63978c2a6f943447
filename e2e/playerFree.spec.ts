import { type Page } from '@playwright/test'

import { SAMPLE_RATE } from '../server/splitter/separate'
import { sampleMix, stereoWav } from '../server/splitter/wav'
import { type Backend, expect, test } from './fixtures'
import { type DeviceCopyHarness } from './pages/deviceCopy'
import { elapsedSeconds, listenToOutput, outputLevels, play, songName } from './playerPage'
import { signIn } from './signIn'
import { ids } from './testIds'

declare global {
  interface Window {
    deviceCopy: DeviceCopyHarness
  }
}

test.use({ locale: 'en-US' })

const SONG = 'Evening Rehearsal'
const NOTICE =
  'Notice: To enrich your experience, we now store music on your device. This may require more space.'

type ApiSplit = {
  hash: string
  status: string
  stems_instruments: { name: string; file: string }[]
}

/** A recording the user sent to the splitter earlier, split by now into two stems. */
async function finishedSplit(backend: Backend): Promise<ApiSplit> {
  const token = await backend.demoToken()
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
  const wav = stereoWav(sampleMix(12, SAMPLE_RATE), SAMPLE_RATE)
  const sent = await fetch(`${backend.url}/api/vespit/queue-song`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ stems: 2, binary: wav.toString('base64'), filename: `${SONG}.wav` }),
  })
  expect(sent.status).toBe(201)
  const { hash } = (await sent.json()).split
  let split: ApiSplit | undefined
  await expect
    .poll(
      async () => {
        const res = await fetch(`${backend.url}/api/vespit/splits/${hash}`, { headers })
        split = (await res.json()).item
        return split?.status
      },
      { timeout: 60_000 },
    )
    .toBe('done')
  return split!
}

// Both copies of the splitter (the tab's and the stack's) list it: the one in view counts.
const splitRow = (page: Page, hash: string) =>
  page.getByTestId(ids.songRow.of(hash)).filter({ visible: true })

async function openFromSplitterList(page: Page, hash: string) {
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  await expect(splitRow(page, hash)).toContainText(SONG)
  await splitRow(page, hash).click()
}

const stemRows = (page: Page) => page.getByTestId(ids.player.mixer.anyTrack)

async function waitUntilStemsLoaded(page: Page) {
  await expect(page.getByTestId(ids.player.mixer.anyBuffer)).toHaveCount(0, { timeout: 45_000 })
  await expect(stemRows(page)).toHaveCount(2)
  // The whole song's buffer poll runs once a second, behind the per-track ones.
  await page.waitForTimeout(1500)
}

test('a finished split plays from the server, is stored on the device and plays again offline', async ({
  page,
  context,
  backend,
  openTestPage,
}) => {
  test.setTimeout(180_000)
  const split = await finishedSplit(backend)
  const stemFiles = split.stems_instruments.map((stem) => stem.file)
  const stemSizes = await Promise.all(
    stemFiles.map(async (file) => (await (await fetch(file)).arrayBuffer()).byteLength),
  )
  const fromServer: string[] = []
  page.on('request', (request) => {
    if (request.url().includes(`/media/splits/${split.hash}/`)) fromServer.push(request.url())
  })
  await listenToOutput(page)
  await signIn(page, backend)

  // No copy yet: the free player opens with its notice and plays the stems from the server.
  await openFromSplitterList(page, split.hash)
  await expect(page.getByTestId(ids.playerFree.screen)).toBeVisible()
  const notice = page.getByTestId(ids.playerFree.notice)
  await expect(notice).toContainText(NOTICE)
  await expect(songName(page)).toHaveText(SONG)
  await expect(page.getByTestId(ids.player.controls.options)).toHaveCount(0)
  await expect(page.getByTestId(ids.player.controls.favorite)).toHaveAttribute(
    'aria-disabled',
    'true',
  )
  await page.getByTestId(ids.playerFree.noticeButton).click()
  await expect(notice).toHaveCount(0)
  await waitUntilStemsLoaded(page)
  await play(page)
  const online = await outputLevels(page)
  expect(Math.max(online.left, online.right)).toBeGreaterThan(0.01)
  expect(fromServer).toEqual(expect.arrayContaining(stemFiles))

  // The copy lands in the file store while the song plays: both stems, whole.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const cache = await caches.open('tarsel-files')
          return Promise.all(
            (await cache.keys()).map(
              async (request) => (await (await cache.match(request))!.arrayBuffer()).byteLength,
            ),
          )
        }),
      { timeout: 30_000 },
    )
    .toEqual(expect.arrayContaining(stemSizes))
  await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(4)

  // The object database holds one copy that names both stems' files, whole, in the file store.
  await openTestPage('deviceCopy')
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  const copies = await page.evaluate((hash) => window.deviceCopy.copies(hash), split.hash)
  expect(copies).toEqual([
    {
      id: expect.stringMatching(/^[0-9A-Za-z]{32}$/),
      name: SONG,
      downloadStatus: 'done',
      tracks: split.stems_instruments.map((stem, i) => ({
        name: stem.name,
        path: expect.stringMatching(/^filestore:\/downloads\//),
        size: stemSizes[i],
      })),
    },
  ])

  // Opened again from the list with the browser offline: the splitter's offline player plays it.
  await page.goto(backend.url)
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  await expect(splitRow(page, split.hash)).toContainText(SONG)
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  fromServer.length = 0
  await splitRow(page, split.hash).click()
  await expect(page.getByTestId(ids.offlinePlayer.screen)).toBeVisible()
  await expect(page.getByTestId(ids.playerFree.notice)).toHaveCount(0)
  await expect(songName(page)).toHaveText(SONG)
  await waitUntilStemsLoaded(page)
  await play(page)
  const offline = await outputLevels(page)
  expect(Math.max(offline.left, offline.right)).toBeGreaterThan(0.01)
  expect(fromServer).toEqual([])
})

/** Counts the free player's own request for the song: the one that sends a form body type. */
function countCopyRequests(page: Page, hash: string) {
  const seen: string[] = []
  page.on('request', (request) => {
    if (isCopyRequest(request.url(), request.headers(), hash)) seen.push(request.url())
  })
  return seen
}

const isCopyRequest = (url: string, headers: Record<string, string>, hash: string) =>
  new URL(url).pathname === `/api/v2/songs/${hash}` &&
  (headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')

const storedCopies = (page: Page, hash: string) =>
  page.evaluate((id) => window.deviceCopy.copies(id), hash)

/** Waits in the app until the file store holds this many files, then for the row that names them. */
async function waitForStoredFiles(page: Page, count: number) {
  await expect
    .poll(
      () => page.evaluate(async () => (await (await caches.open('tarsel-files')).keys()).length),
      { timeout: 60_000 },
    )
    .toBe(count)
  await page.waitForTimeout(2000)
}

// The offline shell's worker would take the page's requests out of reach of these routes.
test.describe(() => {
  test.use({ serviceWorkers: 'block' })

  test('a copy the server refuses says so, stores nothing, and opening the split again stores it', async ({
    page,
    backend,
    openTestPage,
  }) => {
    test.setTimeout(180_000)
    const split = await finishedSplit(backend)
    await listenToOutput(page)
    await signIn(page, backend)
    // The server refuses the copy's own request, not the player's.
    await page.route(`**/api/v2/songs/${split.hash}`, (route) =>
      isCopyRequest(route.request().url(), route.request().headers(), split.hash)
        ? route.fulfill({ status: 500, json: { error: 'Internal error' } })
        : route.fallback(),
    )

    await openFromSplitterList(page, split.hash)
    await expect(page.getByTestId(ids.playerFree.screen)).toBeVisible()
    await expect(
      page.getByText(
        'The song could not be stored on your device. Open it again to try once more.',
      ),
    ).toBeVisible()
    await expect(page.getByTestId(ids.playerFree.notice)).toHaveCount(0)
    // The song still plays from the server.
    await waitUntilStemsLoaded(page)
    await play(page)
    const levels = await outputLevels(page)
    expect(Math.max(levels.left, levels.right)).toBeGreaterThan(0.01)

    await page.unroute(`**/api/v2/songs/${split.hash}`)
    await openTestPage('deviceCopy')
    await page.waitForFunction(() => document.body.dataset.ready === 'true')
    expect(await storedCopies(page, split.hash)).toEqual([])

    // Opened again with the server answering: the notice shows and the copy lands whole.
    await page.goto(backend.url)
    await openFromSplitterList(page, split.hash)
    await expect(page.getByTestId(ids.playerFree.notice)).toContainText(NOTICE)
    await page.getByTestId(ids.playerFree.noticeButton).click()
    await waitForStoredFiles(page, 2)
    await openTestPage('deviceCopy')
    await page.waitForFunction(() => document.body.dataset.ready === 'true')
    const copies = await storedCopies(page, split.hash)
    expect(copies.map((copy) => copy.downloadStatus)).toEqual(['done'])
    expect(copies[0].tracks.map((track) => track.size! > 0)).toEqual([true, true])
  })

  test('a split opened again while its copy runs is copied once', async ({
    page,
    backend,
    openTestPage,
  }) => {
    test.setTimeout(180_000)
    const split = await finishedSplit(backend)
    await signIn(page, backend)
    const copyRequests = countCopyRequests(page, split.hash)
    // Slow stems keep the first copy running while the split is opened again.
    await page.route(`**/media/splits/${split.hash}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000))
      await route.fallback()
    })

    await openFromSplitterList(page, split.hash)
    await expect(page.getByTestId(ids.playerFree.notice)).toContainText(NOTICE)
    await page.getByTestId(ids.playerFree.noticeButton).click()
    await expect.poll(() => copyRequests.length).toBe(1)
    // The header's back button, inside the app: the copy under way goes on.
    await page.getByRole('link', { name: /back$/ }).click()
    await openFromSplitterList(page, split.hash)
    await expect(page.getByTestId(ids.playerFree.screen)).toBeVisible()
    await expect(songName(page)).toHaveText(SONG)
    // The copy under way had its notice: the second opening shows none and starts nothing.
    await page.waitForTimeout(2000)
    await expect(page.getByTestId(ids.playerFree.notice)).toHaveCount(0)
    expect(copyRequests).toHaveLength(1)

    await waitForStoredFiles(page, 2)
    expect(copyRequests).toHaveLength(1)
    await openTestPage('deviceCopy')
    await page.waitForFunction(() => document.body.dataset.ready === 'true')
    const copies = await storedCopies(page, split.hash)
    expect(copies.map((copy) => copy.downloadStatus)).toEqual(['done'])
    expect(copies[0].tracks.map((track) => track.size! > 0)).toEqual([true, true])
  })

  test('a stored split plays from the splitter tab when its list cannot be loaded', async ({
    page,
    backend,
  }) => {
    test.setTimeout(180_000)
    const split = await finishedSplit(backend)
    await signIn(page, backend)
    await openFromSplitterList(page, split.hash)
    await page.getByTestId(ids.playerFree.noticeButton).click()
    await waitForStoredFiles(page, split.stems_instruments.length)

    // The app starts again and the list request fails: the stored split is listed all the same.
    await page.route('**/api/vespit/splits', (route) => route.abort('internetdisconnected'))
    await page.goto(backend.url)
    await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
    const failed = page.getByTestId(ids.splitter.listFailed).filter({ visible: true })
    await expect(failed).toHaveText(
      'Your splits could not be loaded. Those stored on this device are listed and can be played.',
    )
    await expect(splitRow(page, split.hash)).toContainText(SONG)
    await expect(page.getByTestId(ids.songRow.more(split.hash))).toHaveCount(0)
    await splitRow(page, split.hash).click()
    await expect(page.getByTestId(ids.offlinePlayer.screen)).toBeVisible()
    await expect(songName(page)).toHaveText(SONG)
    await waitUntilStemsLoaded(page)
  })
})
