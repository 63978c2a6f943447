import { type Page } from '@playwright/test'
import { createHash } from 'node:crypto'

import { expect, test } from './fixtures'
import { type FileStoreHarness } from './pages/fileStore'

// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

declare global {
  interface Window {
    fileStoreHarness: FileStoreHarness
  }
}

const ready = (page: Page) => page.waitForFunction(() => document.body.dataset.ready === 'true')

test.describe('web file store', () => {
  test('a downloaded track survives a reload and reads back whole, with no second fetch', async ({
    openTestPage,
    backend,
    request,
  }) => {
    const url = `${backend.url}/media/songs/1/bass.mp3`
    const served = await (await request.get(url)).body()
    const page = await openTestPage('fileStore')
    await ready(page)

    const path = await page.evaluate((u) => window.fileStoreHarness.download(u), url)
    expect(path).toMatch(
      /^filestore:\/downloads\/http___127\.0\.0\.1_\d+_media_songs_1_bass-[0-9a-f]{24}\.mp3$/,
    )

    await page.reload()
    await ready(page)
    const fetched: string[] = []
    page.on('request', (req) => fetched.push(req.url()))
    expect(await page.evaluate((p) => window.fileStoreHarness.digest(p), path)).toEqual({
      length: served.length,
      sha256: createHash('sha256').update(served).digest('hex'),
    })
    expect(await page.evaluate((u) => window.fileStoreHarness.download(u), url)).toBe(path)
    expect(fetched).not.toContain(url)

    await page.evaluate((p) => window.fileStoreHarness.remove(p), path)
    expect(await page.evaluate((p) => window.fileStoreHarness.exists(p), path)).toBe(false)
  })

  test('a download that fails or is cut off leaves no file, and a later one stores it', async ({
    openTestPage,
    backend,
  }) => {
    const page = await openTestPage('fileStore')
    await ready(page)
    const missing = `${backend.url}/media/songs/1/none.mp3`
    expect(await page.evaluate((u) => window.fileStoreHarness.downloadError(u), missing)).toMatch(
      /404/,
    )
    const missingPath = await page.evaluate((u) => window.fileStoreHarness.pathOf(u), missing)
    expect(await page.evaluate((p) => window.fileStoreHarness.exists(p), missingPath)).toBe(false)

    const url = `${backend.url}/media/songs/2/drums.mp3`
    await page.route(url, (route) => route.abort('connectionreset'))
    expect(await page.evaluate((u) => window.fileStoreHarness.downloadError(u), url)).not.toBeNull()
    const path = await page.evaluate((u) => window.fileStoreHarness.pathOf(u), url)
    expect(await page.evaluate((p) => window.fileStoreHarness.exists(p), path)).toBe(false)

    // A body that ends before its announced length is no file either.
    const cutPath = '/media/songs/3/keys.mp3'
    await backend.setFaults([{ path: cutPath, action: 'truncate', times: 1 }])
    const cutUrl = `${backend.url}${cutPath}`
    expect(
      await page.evaluate((u) => window.fileStoreHarness.downloadError(u), cutUrl),
    ).not.toBeNull()
    const cutFile = await page.evaluate((u) => window.fileStoreHarness.pathOf(u), cutUrl)
    expect(await page.evaluate((p) => window.fileStoreHarness.exists(p), cutFile)).toBe(false)

    await page.unroute(url)
    expect(await page.evaluate((u) => window.fileStoreHarness.download(u), url)).toBe(path)
    expect(
      (await page.evaluate((p) => window.fileStoreHarness.digest(p), path)).length,
    ).toBeGreaterThan(0)
  })
})
