import { type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { spawnBackend } from '../server/spawn'

import { expect, test } from './fixtures'
import { SNAPSHOT_KEY, play, songName, waitUntilLoaded } from './playerPage'
import { buildSong, openLocalSongs } from './localSongsPage'
import { playlistRow, playlistsTab, storePlaylist } from './playlistsPage'
import { MEDIA_DIR } from './paths'
import { signIn } from './signIn'
import { ids } from './testIds'
import { markedBuild, shellReady, swapBuild } from './webShell'

declare global {
  var tarselBuild: string | undefined
}

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } })

/** Every picture the page shows has arrived, and every icon font it asked for is loaded. */
async function picturesAndFonts(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready
    const pictures = Array.from(document.querySelectorAll('img')).map((img) => ({
      src: img.currentSrc.replace(/^.*\//, ''),
      width: img.complete ? img.naturalWidth : 0,
    }))
    const backgrounds = Array.from(
      document.querySelectorAll<HTMLElement>('[style*="background-image"]'),
    )
      .map((element) => /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1])
      .filter((url): url is string => !!url && !url.startsWith('data:'))
    const fonts: { family: string; status: string }[] = []
    document.fonts.forEach((font) => fonts.push({ family: font.family, status: font.status }))
    return { pictures, backgrounds, fonts }
  })
}

test('once opened, the app starts offline after a reload and plays a stored song with its icons', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(120_000)
  await backend.setFaults([])
  await signIn(page, backend)
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT_KEY))
    .toContain('demo@tarsel.app')
  await playlistsTab(page)
  await storePlaylist(page, 'Practice set')
  await page.goBack()
  await shellReady(page)

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByTestId(ids.signedIn.stack)).toBeVisible({ timeout: 20_000 })
  await playlistsTab(page)
  await expect(playlistRow(page, 'Practice set')).toBeVisible()
  await playlistRow(page, 'Practice set').click()
  await page.getByTestId(ids.songRow.of(1)).click()
  await expect(page.getByTestId(ids.offlinePlayer.screen)).toBeVisible()
  await expect(songName(page)).toHaveText('Midnight Drive')
  await waitUntilLoaded(page)
  await play(page)

  // The back arrow and the pitch, rate and mixer-mode buttons are pictures and icon glyphs
  // that this page had never loaded before it went offline.
  // A stored song's key names the pitch button; rate and mixer mode are pictures.
  await expect(page.getByTestId(ids.player.header.picker('pitch'))).toHaveText('Am')
  for (const control of [ids.player.header.picker('rate'), ids.player.header.mixerMode]) {
    await expect
      .poll(() =>
        page
          .getByTestId(control)
          .locator('img')
          .evaluateAll((images) =>
            images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toEqual([true])
  }
  await expect
    .poll(async () => {
      const { pictures, fonts } = await picturesAndFonts(page)
      return {
        back: pictures.some((picture) => picture.src.startsWith('back-icon')),
        broken: pictures.filter((picture) => picture.width === 0).map((picture) => picture.src),
        fonts: fonts.filter((font) => font.status !== 'loaded'),
        loadedFonts: fonts.length > 0,
      }
    })
    .toEqual({ back: true, broken: [], fonts: [], loadedFonts: true })
  const { backgrounds } = await picturesAndFonts(page)
  for (const url of backgrounds) {
    const width = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const img = new Image()
          img.onload = () => resolve(img.naturalWidth)
          img.onerror = () => resolve(0)
          img.src = src
        }),
      url,
    )
    expect(width, url).toBeGreaterThan(0)
  }
})

test('offline, the tutorial over the first local song shows its picture', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(120_000)
  await signIn(page, backend)
  await openLocalSongs(page, backend)
  await buildSong(page, 'Warm-up', [{ name: 'tone.wav', seconds: 2 }])
  // The list is kept in the cache snapshot, saved a moment after a change.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT_KEY))
    .toContain('Warm-up')
  await shellReady(page)

  await context.setOffline(true)
  // The app opens a saved route after its start, as a tapped notification's.
  await page.evaluate(() => localStorage.setItem('route', JSON.stringify({ name: 'local_songs' })))
  await page.reload()
  await page.getByTestId(ids.localSongs.screen).getByText('Warm-up').click()
  const tutorial = page.getByTestId(ids.localSongs.tutorial)
  await expect(tutorial).toBeVisible()
  await expect
    .poll(() =>
      tutorial
        .locator('img')
        .evaluateAll((images) =>
          images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toEqual(expect.arrayContaining([true]))
  expect(
    await tutorial
      .locator('img')
      .evaluateAll((images) =>
        images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
      ),
  ).toBe(true)
})

test('a new build replaces the kept one: its script runs and nothing of the old one is used', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000)
  const work = mkdtempSync(join(tmpdir(), 'tarsel-shell-'))
  const a = markedBuild(join(work, 'a'), 'A')
  const b = markedBuild(join(work, 'b'), 'B')
  const served = join(work, 'web')
  swapBuild(a, served)
  const backend = await spawnBackend({
    dataDirPrefix: 'tarsel-e2e-',
    env: () => ({ MEDIA_DIR, WEB_DIR: served }),
    timeoutMs: 30_000,
  })
  // The page reloads itself when the new build takes over: its context may be gone a moment.
  const build = () => page.evaluate(() => globalThis.tarselBuild).catch(() => undefined)
  try {
    await page.goto(backend.url)
    await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
    expect(await build()).toBe('A')
    await shellReady(page)

    swapBuild(b, served)
    await page.reload()
    await expect.poll(build, { timeout: 30_000 }).toBe('B')
    await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
    await shellReady(page)

    // From now on only B: on a reload, and offline.
    const asked: string[] = []
    context.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await page.reload()
    expect(await build()).toBe('B')
    await context.setOffline(true)
    await page.reload()
    await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
    expect(await build()).toBe('B')
    expect(asked).toContain(b.entry)
    expect(asked).not.toContain(a.entry)
    const kept = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((name) => name.startsWith('tarsel-shell-'))
      const urls = []
      for (const name of names) {
        for (const request of await (await caches.open(name)).keys()) {
          urls.push(new URL(request.url).pathname)
        }
      }
      return { names, urls }
    })
    expect(kept.names).toHaveLength(1)
    expect(kept.urls).toContain(b.entry)
    expect(kept.urls).not.toContain(a.entry)
  } finally {
    await backend.stop()
    rmSync(work, { recursive: true, force: true })
  }
})
