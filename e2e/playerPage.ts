// What the player's browser tests do with the player, and how they listen to what it plays.
import { type Locator, type Page } from '@playwright/test'

import { type Backend, expect } from './fixtures'
import { signIn } from './signIn'
import { ids } from './testIds'

export const SNAPSHOT_KEY = 'apollo-cache-persist'
export const TRACKS = ['Metronome', 'Drums', 'Bass', 'Keys', 'Vocals']

/** Signs in, waits for the session to be saved, then opens an address of the app. */
export async function openSignedIn(page: Page, backend: Backend, path: string) {
  await signIn(page, backend)
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT_KEY))
    .toContain('demo@tarsel.app')
  await page.goto(path)
}

export const row = (page: Page, name: string) =>
  page.getByTestId(ids.player.mixer.anyTrack).filter({ hasText: name }).first()

export const songName = (page: Page) => page.getByTestId(ids.player.controls.songName)

/** The elapsed label in seconds. */
export async function elapsedSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId(ids.player.controls.elapsed).textContent()) ?? ''
  const [minutes, seconds] = text.split(':').map(Number)
  return minutes * 60 + seconds
}

/** Every track row has its control instead of a percentage, and the song is ready. */
export async function waitUntilLoaded(page: Page) {
  await expect(page.getByTestId(ids.player.mixer.anyBuffer)).toHaveCount(0, { timeout: 45_000 })
  await expect(page.getByTestId(ids.player.mixer.anyTrack)).toHaveCount(TRACKS.length)
  // The whole song's buffer poll runs once a second, behind the per-track ones.
  await page.waitForTimeout(1500)
}

export async function play(page: Page) {
  const before = await elapsedSeconds(page)
  await page.getByTestId(ids.player.controls.action).click()
  await expect.poll(() => elapsedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(before)
}

export const wheelRow = (page: Page, picker: 'pitch' | 'rate', label: string) =>
  page
    .getByTestId(ids.player.header.wheel(picker))
    .getByRole('option', { name: label, exact: true })

/** Clicks the row with that label on a header wheel, as a user does, then closes the wheel. */
export async function choose(page: Page, picker: 'pitch' | 'rate', label: string) {
  await page.getByTestId(ids.player.header.picker(picker)).click()
  await wheelRow(page, picker, label).click()
  await expect(wheelRow(page, picker, label)).toHaveAttribute('aria-selected', 'true')
  await page.getByTestId(ids.player.header.overlay(picker)).click({ position: { x: 5, y: 5 } })
  await expect(page.getByTestId(ids.player.header.wheel(picker))).toHaveCount(0)
}

/** Where a slider's thumb sits: the middle of its tallest part, between the two tracks. */
export async function thumbCentre(slider: Locator): Promise<number> {
  return slider.evaluate((node) => {
    const parts = Array.from(node.children).map((child) => child.getBoundingClientRect())
    const thumb = parts.reduce((tallest, part) => (part.height > tallest.height ? part : tallest))
    return thumb.x + thumb.width / 2
  })
}

export async function playLogs(backend: Backend) {
  const token = await backend.demoToken()
  const response = await fetch(`${backend.url}/api/v2/logs`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  return (await response.json()) as {
    logs: { cat: string; lab: string; val: number }[]
    events: { tbl: string; cat: string; lab: string; val: string; sid: string }[]
  }
}

export type Probe = { splitter: ChannelSplitterNode; left: AnalyserNode; right: AnalyserNode }

/**
 * Listens to what the page plays: everything the app sends to the speakers also goes through a
 * pair of level meters, one per channel.
 */
export function listenToOutput(page: Page) {
  return page.addInitScript(() => {
    const connect = AudioNode.prototype.connect as (...args: unknown[]) => unknown
    AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
      const [destination] = args
      if (destination instanceof AudioDestinationNode) {
        const context = destination.context as BaseAudioContext & { probe?: Probe }
        if (!context.probe) {
          const splitter = context.createChannelSplitter(2)
          const left = context.createAnalyser()
          const right = context.createAnalyser()
          connect.call(splitter, left, 0)
          connect.call(splitter, right, 1)
          context.probe = { splitter, left, right }
          ;(window as unknown as { probe: Probe }).probe = context.probe
        }
        connect.call(this, context.probe.splitter)
      }
      return connect.apply(this, args)
    } as typeof AudioNode.prototype.connect
  })
}

/** The loudest level of each channel over about half a second, after the mix has settled. */
export async function outputLevels(page: Page): Promise<{ left: number; right: number }> {
  await page.waitForTimeout(700)
  return page.evaluate(async () => {
    const { left, right } = (window as unknown as { probe: Probe }).probe
    const rms = (analyser: AnalyserNode) => {
      const data = new Float32Array(analyser.fftSize)
      analyser.getFloatTimeDomainData(data)
      return Math.sqrt(data.reduce((sum, x) => sum + x * x, 0) / data.length)
    }
    const levels = { left: 0, right: 0 }
    for (let i = 0; i < 10; i += 1) {
      levels.left = Math.max(levels.left, rms(left))
      levels.right = Math.max(levels.right, rms(right))
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    return levels
  })
}

export const SILENT = 0.002
