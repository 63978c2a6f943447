// What a person does to reach the end of a long screen: the wheel, the keys, a finger. Nothing here
// scrolls an element into view by itself; each helper reports where the element stands after.
import { type Locator, type Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'

import { type Backend, DEMO, expect } from './fixtures'
import { openLocalSongs, wav } from './localSongsPage'
import { ids } from './testIds'

export const PHONE = { width: 390, height: 844 }
export const DESKTOP = { width: 1440, height: 900 }

/** Whether the element's box lies wholly inside the window (and is laid out at all). */
export async function isInView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox()
  const view = page.viewportSize()!
  return (
    box !== null &&
    box.height > 0 &&
    box.y >= 0 &&
    box.y + box.height <= view.height + 0.5 &&
    box.x >= -0.5 &&
    box.x + box.width <= view.width + 0.5
  )
}

/** The middle of the part of `area` inside the window, where a pointer or finger goes down. */
async function middleOf(page: Page, area: Locator) {
  const box = await area.boundingBox()
  if (!box) throw new Error('the scroll area is not laid out')
  const view = page.viewportSize()!
  const top = Math.max(box.y, 0)
  const bottom = Math.min(box.y + box.height, view.height)
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 }
}

const settle = (page: Page) => page.waitForTimeout(120)

/** The element's box once a scroll animation has stopped moving it: two reads apart agree. */
export async function steadyBox(page: Page, target: Locator) {
  let last = await target.boundingBox()
  await expect
    .poll(async () => {
      await settle(page)
      const box = await target.boundingBox()
      const still = box !== null && last !== null && box.x === last.x && box.y === last.y
      last = box
      return still
    })
    .toBe(true)
  return last!
}

/** Turns the wheel over `area` until `target` is in view; false when it never comes. */
export async function wheelUntilInView(page: Page, area: Locator, target: Locator, turns = 40) {
  const at = await middleOf(page, area)
  await page.mouse.move(at.x, at.y)
  for (let turn = 0; turn < turns; turn++) {
    if (await isInView(page, target)) return true
    await page.mouse.wheel(0, 400)
    await settle(page)
  }
  return isInView(page, target)
}

/** One upward finger drag of `distance` px from the middle of `area`, as a touch screen sends it. */
export async function dragUp(page: Page, area: Locator, distance = 300) {
  const { x, y } = await middleOf(page, area)
  const from = Math.min(y + distance / 2, page.viewportSize()!.height - 5)
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - (distance * step) / steps }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags a finger up over `area` until `target` is in view; false when it never comes. */
export async function dragUntilInView(page: Page, area: Locator, target: Locator, drags = 40) {
  for (let drag = 0; drag < drags; drag++) {
    if (await isInView(page, target)) return true
    await dragUp(page, area)
    await page.waitForTimeout(250)
  }
  return isInView(page, target)
}

/** Neither the page nor any box on it reaches past the window's right edge. */
export async function expectNothingWider(page: Page) {
  const wider = await page.evaluate(() => {
    const width = window.innerWidth
    const found: string[] = []
    if (document.documentElement.scrollWidth > width) found.push('document')
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))) {
      const box = element.getBoundingClientRect()
      const shown = box.width > 0 && getComputedStyle(element).visibility !== 'hidden'
      // Boxes of horizontal carousels lie past the edge by design; their own width counts.
      if (shown && box.width > width + 0.5) found.push(`${element.dataset.testid} ${box.width}`)
    }
    return found
  })
  expect(wider).toEqual([])
}

/** Runs SQL on the development backend's own database, as its operators would. */
export function onBackendDb<T>(backend: Backend, work: (db: Database.Database) => T): T {
  const db = new Database(join(backend.dataDir, 'tarsel.db'))
  try {
    return work(db)
  } finally {
    db.close()
  }
}

const demoId = (db: Database.Database) =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.email) as { id: number }).id

const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${String(i + 1).padStart(2, '0')}`)

/** Finished splits of the demo user, newest first in the names' order. */
export function seedSplits(backend: Backend, count: number): string[] {
  const names = numbered('Split', count)
  onBackendDb(backend, (db) => {
    const user = demoId(db)
    const now = Date.now()
    const insert = db.prepare(
      "INSERT INTO splits (hash, user_id, name, file, stems, status, duration, created_at, done_at) VALUES (?, ?, ?, 'split.wav', 2, 'done', '01:00', ?, ?)",
    )
    names.forEach((name, i) =>
      insert.run(randomBytes(16).toString('hex'), user, name, now - i, now),
    )
  })
  return names
}

/** Catalogue songs named after `prefix`, and a playlist of the demo user that holds them all. */
export function seedSongsAndPlaylist(
  backend: Backend,
  { prefix, count, playlist }: { prefix: string; count: number; playlist: string },
): string[] {
  const names = numbered(prefix, count)
  onBackendDb(backend, (db) => {
    const user = demoId(db)
    const { artist } = db.prepare('SELECT MIN(id) AS artist FROM artists').get() as {
      artist: number
    }
    const insertSong = db.prepare(
      "INSERT INTO songs (name, artist_id, duration, created_at) VALUES (?, ?, '03:00', ?)",
    )
    const ids = names.map((name) => Number(insertSong.run(name, artist, 0).lastInsertRowid))
    const list = db
      .prepare('INSERT INTO user_playlists (user_id, name, created_at) VALUES (?, ?, ?)')
      .run(user, playlist, Date.now()).lastInsertRowid
    const insertEntry = db.prepare(
      'INSERT INTO user_playlist_songs (playlist_id, song_id, position) VALUES (?, ?, ?)',
    )
    ids.forEach((id, position) => insertEntry.run(list, id, position))
  })
  return names
}

/** Sends push messages to the demo user once the browser has registered its token. */
export async function sendPushes(backend: Backend, titles: readonly string[]) {
  const bearer = await backend.demoToken()
  for (const [i, title] of titles.entries()) {
    await expect
      .poll(async () => {
        const res = await fetch(`${backend.url}/dev/push/send`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
          body: JSON.stringify({ messageId: `long-${i}`, notification: { title } }),
        })
        return ((await res.json()) as { tokens: number }).tokens
      })
      .toBeGreaterThan(0)
  }
}

export { numbered, openLocalSongs }

/** In the local song editor: picks one short WAV per name as the song's tracks. */
export async function pickTracks(page: Page, names: readonly string[]) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(ids.localSongs.addTrack).click()
  const buffer = wav(1)
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'audio/wav', buffer })))
}

/**
 * Copies the first local song of the saved cache under new names, then reloads the app so it
 * reads them: a long list without building each song by hand.
 */
export async function copyLocalSong(page: Page, names: readonly string[]) {
  await page.waitForTimeout(1500) // the cache is saved a moment after a change
  await page.evaluate((copies) => {
    const snapshot = JSON.parse(localStorage.getItem('apollo-cache-persist') ?? '{}')
    const root = snapshot.ROOT_QUERY
    const [{ __ref: ref }] = root.localSongs
    copies.forEach((name, i) => {
      const id = 1000 + i
      snapshot[`LocalSong:${id}`] = { ...snapshot[ref], id, name }
      root.localSongs.push({ __ref: `LocalSong:${id}` })
    })
    localStorage.setItem('apollo-cache-persist', JSON.stringify(snapshot))
  }, names)
  await page.reload()
}
