import { type Page } from '@playwright/test'

import { SAMPLE_RATE } from '../server/splitter/separate'
import { sampleMix, stereoWav } from '../server/splitter/wav'
import { type Backend, expect, type OpenTestPage, test } from './fixtures'
import { type SplitterCopyHarness } from './pages/splitterCopy'
import { signIn } from './signIn'
import { ids } from './testIds'

// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

declare global {
  interface Window {
    splitterCopyHarness: SplitterCopyHarness
  }
}

const SONG = 'Practice Take'
// A short recording the user has: two seconds of a small mix.
const WAV = stereoWav(sampleMix(2, SAMPLE_RATE), SAMPLE_RATE)

type ApiSplit = {
  hash: string
  name: string
  stems_instruments: { name: string; file: string }[]
}

async function splitsOf(backend: Backend): Promise<ApiSplit[]> {
  const res = await fetch(`${backend.url}/api/vespit/splits`, {
    headers: { authorization: `Bearer ${await backend.demoToken()}` },
  })
  return (await res.json()).items
}

/** The names of the entries of the app's file store (the browser's Cache Storage). */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('tarsel-files')
    return Promise.all(
      (await cache.keys()).map(async (request) => ({
        name: decodeURIComponent(request.url.split('/').pop() ?? ''),
        size: (await (await cache.match(request))!.arrayBuffer()).byteLength,
      })),
    )
  })

async function openCopyHarness(page: Page, openTestPage: OpenTestPage) {
  await openTestPage('splitterCopy')
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
}

/** Picks a file in the new song form, as the file chooser hands it over. */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(ids.newSong.file).click()
  await (await chooser).setFiles(file)
}

// Both copies of the splitter (the tab's and the stack's) list it: the one in view counts.
const splitRow = (page: Page) =>
  page.getByTestId(/^song_row\.[0-9a-f]{32}$/).filter({ hasText: SONG, visible: true })

test('a recording sent to the splitter is split, its stem downloaded and the split deleted', async ({
  page,
  backend,
  openTestPage,
}) => {
  test.setTimeout(120_000)
  await signIn(page, backend)
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  await page.getByTestId(ids.splitter.sendNewSong).click()

  // Pick the recording, ask for four stems and send it.
  await pickFile(page, { name: `${SONG}.wav`, mimeType: 'audio/wav', buffer: WAV })
  await expect(page.getByTestId(ids.newSong.file)).toContainText(`${SONG}.wav`)
  const fourStems = page.getByTestId(ids.newSong.stems(4)).locator('input')
  await fourStems.click()
  await expect(fourStems).toBeChecked()
  await expect(page.getByTestId(ids.newSong.stems(2)).locator('input')).not.toBeChecked()
  await page.getByTestId(ids.newSong.send).click()
  await expect(page.getByText('File sent, please wait while we add to the queue')).toBeVisible()

  // The list shows it pending, then says it is done.
  const row = splitRow(page)
  await expect(row).toBeVisible()
  await expect(row.getByRole('progressbar')).toBeVisible()
  await expect(row.getByTestId(/\.more$/)).toHaveCount(0)
  await expect(page.getByText('The music is ready, you can play now!')).toBeVisible({
    timeout: 30_000,
  })
  await expect(row.getByTestId(/\.more$/)).toBeVisible()
  const [split] = await splitsOf(backend)
  expect(split.stems_instruments.map((stem) => stem.name)).toEqual([
    'Drums',
    'Bass',
    'Vocals',
    'Others',
  ])

  // Its actions list the stems; tapping one downloads it and hands it over under the song's name.
  await row.getByTestId(/\.more$/).click()
  await expect(page.getByTestId(ids.songActions.screen)).toContainText(SONG)
  const saved = page.waitForEvent('download')
  await page.getByTestId(ids.songRow.of(1)).click()
  expect((await saved).suggestedFilename()).toBe(`${SONG}-vocals.mp3`)
  await expect(page.getByText('vocals.mp3 downloaded into your audio folder')).toBeVisible()
  const vocals = await (await fetch(split.stems_instruments[2].file)).arrayBuffer()
  expect(await storedFiles(page)).toContainEqual({
    name: expect.stringMatching(/_vocals-[0-9a-f]+\.mp3$/),
    size: vocals.byteLength,
  })

  // The split has been played once and so has a stored copy (the free player keeps one).
  await openCopyHarness(page, openTestPage)
  const copyFile = await page.evaluate(
    ([hash, name, url]) => window.splitterCopyHarness.storeCopy(hash, name, url),
    [split.hash, split.name, split.stems_instruments[2].file] as const,
  )

  // Deleting it, after confirming, takes it off the list and the stored copy with it.
  await page.goto(backend.url)
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  await splitRow(page)
    .getByTestId(/\.more$/)
    .click()
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Are you sure you want to remove the track?')
    void dialog.accept()
  })
  await page.getByTestId(ids.songActions.delete).click()
  await expect(page.getByTestId(ids.splitter.screen).filter({ visible: true })).toBeVisible()
  await expect(splitRow(page)).toHaveCount(0)
  expect(await splitsOf(backend)).toEqual([])

  await openCopyHarness(page, openTestPage)
  expect(
    await page.evaluate((hash) => window.splitterCopyHarness.copies(hash), split.hash),
  ).toEqual([])
  await expect
    .poll(() => page.evaluate((path) => window.splitterCopyHarness.hasFile(path), copyFile))
    .toBe(false)
})

test('a file that is not audio ends as a failed split that says why', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  await page.getByTestId(ids.splitter.sendNewSong).click()
  await pickFile(page, {
    name: 'notes.mp3',
    mimeType: 'audio/mpeg',
    buffer: Buffer.from('these are my lyrics, not a recording'),
  })
  await expect(page.getByTestId(ids.newSong.file)).toContainText('notes.mp3')
  await page.getByTestId(ids.newSong.send).click()
  await expect(
    page
      .getByText(/could not be read as audio/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible({
    timeout: 30_000,
  })
})

test('a user who deletes the account leaves no stem of a split on the web', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000)
  await signIn(page, backend)
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  await page.getByTestId(ids.splitter.sendNewSong).click()
  await pickFile(page, { name: `${SONG}.wav`, mimeType: 'audio/wav', buffer: WAV })
  await page.getByTestId(ids.newSong.send).click()
  await expect(page.getByText('The music is ready, you can play now!')).toBeVisible({
    timeout: 30_000,
  })
  const [split] = await splitsOf(backend)
  const stems = split.stems_instruments.map((stem) => stem.file)
  for (const stem of stems) expect((await fetch(stem)).status).toBe(200)

  await page.goto('/excluir-conta')
  await page.getByTestId(ids.deleteAccount.feedback).fill('Moving to another app')
  await page.getByTestId(ids.deleteAccount.submit).click()
  await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()

  // Nobody, with a token or without, gets the stems any more.
  for (const stem of stems) expect((await fetch(stem)).status).toBe(404)
})

test('after a file is sent, going back finds the form empty, so nothing is sent twice', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  await page.getByTestId(ids.splitter.sendNewSong).click()
  await pickFile(page, { name: `${SONG}.wav`, mimeType: 'audio/wav', buffer: WAV })
  await expect(page.getByTestId(ids.newSong.file)).toContainText(`${SONG}.wav`)
  await page.getByTestId(ids.newSong.stems(2)).locator('input').click()
  const queued: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/vespit/queue-song'))
      queued.push(request.url())
  })
  await page.getByTestId(ids.newSong.send).click()
  await expect(page.getByText('File sent, please wait while we add to the queue')).toBeVisible()
  await expect(splitRow(page)).toBeVisible()

  await page.goBack()
  const file = page.getByTestId(ids.newSong.file).filter({ visible: true })
  await expect(file).toContainText('Choose a file')
  await expect(page.getByTestId(ids.newSong.stems(4)).locator('input')).toBeChecked()
  await page.getByTestId(ids.newSong.send).filter({ visible: true }).click()
  await expect(page.getByText('You need to inform a song')).toBeVisible()
  expect(queued).toHaveLength(1)
  expect(await splitsOf(backend)).toHaveLength(1)
})

test('a file near the upload limit is read and sent whole, byte for byte', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000)
  // 48 MB that no repeating pattern could hide a misplaced piece in.
  const big = Buffer.alloc(48_000_000)
  for (let i = 0; i < big.length; i += 1) big[i] = (i * 131 + (i >> 11)) & 255
  await signIn(page, backend)
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  await page.getByTestId(ids.splitter.sendNewSong).click()
  let sent = ''
  await page.route('**/api/vespit/queue-song', async (route) => {
    sent = (route.request().postDataJSON() as { binary: string }).binary
    await route.fulfill({ status: 201, json: { split: { hash: 'f'.repeat(32) } } })
  })
  await pickFile(page, { name: 'Long take.wav', mimeType: 'audio/wav', buffer: big })
  await expect(page.getByTestId(ids.newSong.file)).toContainText('Long take.wav', {
    timeout: 30_000,
  })
  await page.getByTestId(ids.newSong.send).click()
  await expect(page.getByText('File sent, please wait while we add to the queue')).toBeVisible({
    timeout: 30_000,
  })
  expect(sent.length).toBe(64_000_000)
  expect(sent === big.toString('base64')).toBe(true)
})
