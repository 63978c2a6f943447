import { engineContract, failedChecks } from '../src/player/engine/engineContract'
import { findChromium } from './chromium.mjs'
import { openHarness, render } from './enginePage'
import { expect, test } from './fixtures'

// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

test.describe('engine contract on the web engine', () => {
  for (const contractCase of engineContract) {
    test(contractCase.name, async ({ openTestPage }) => {
      const page = await openHarness(openTestPage)
      // Loads of the slow set never get an answer; the engine has to cancel them.
      await page.route('**/slow/**', () => {})
      await page.evaluate(() => window.engineHarness.live())
      // The autoplay rule holds the audio until a gesture.
      await page.mouse.click(5, 5)
      await expect
        .poll(() => page.evaluate(() => window.engineHarness.contextState()))
        .toBe('running')
      const checks = await page.evaluate(
        (name) => window.engineHarness.runContract(name),
        contractCase.name,
      )
      expect(failedChecks(checks)).toEqual([])
    })
  }
})

test.describe('signal through the pitch and tempo stage', () => {
  test('+300 cents moves a 440 Hz tone to 523 Hz', async ({ openTestPage }) => {
    const page = await openHarness(openTestPage)
    await render(page, {
      seconds: 3,
      tracks: [{ kind: 'tone', hz: 440, seconds: 4 }],
      before: [
        { op: 'setPitchShiftCents', args: [300] },
        { op: 'setPosition', args: [0, false] },
      ],
    })
    const hz = await page.evaluate(() => window.engineHarness.frequencyHz('left', 0.5, 2.5))
    expect(Math.abs(hz / 523.25 - 1)).toBeLessThan(0.01)
  })

  test('at rate 0.5 a 10 s tone lasts 20 s at the same pitch', async ({ openTestPage }) => {
    const page = await openHarness(openTestPage)
    await render(page, {
      seconds: 22,
      tracks: [{ kind: 'tone', hz: 440, seconds: 10 }],
      before: [
        { op: 'setRate', args: [0.5] },
        { op: 'setPosition', args: [0, false] },
      ],
    })
    const lasts = await page.evaluate(() => window.engineHarness.lastSoundAt('left', 0.05))
    const hz = await page.evaluate(() => window.engineHarness.frequencyHz('left', 2, 18))
    expect(Math.abs(lasts / 20 - 1)).toBeLessThan(0.01)
    expect(Math.abs(hz / 440 - 1)).toBeLessThan(0.01)
  })

  test('stems panned apart stay aligned through seeks and rate changes', async ({
    openTestPage,
  }) => {
    const page = await openHarness(openTestPage)
    const times = Array.from({ length: 24 }, (_, i) => 0.25 + i * 0.31)
    const { positions } = await render(page, {
      seconds: 9,
      tracks: [
        { kind: 'clicks', times, seconds: 8 },
        // The same clicks on the right of a real stereo file, with quiet noise on its left; sent
        // right, the file is folded to one channel there.
        { kind: 'clicks', times, seconds: 8, otherSide: 'noise' },
      ],
      before: [
        { op: 'setTrackVolume', args: [0, 1, 0] },
        { op: 'setTrackVolume', args: [1, 0, 1] },
        { op: 'setPosition', args: [0, false] },
      ],
      schedule: [
        { at: 1.2, calls: [{ op: 'setPosition', args: [4000, false] }] },
        { at: 2.0, calls: [{ op: 'setRate', args: [0.7] }] },
        {
          at: 3.1,
          calls: [
            { op: 'setPosition', args: [1000, false] },
            { op: 'setRate', args: [1.3] },
            { op: 'setPitchShiftCents', args: [-200] },
          ],
        },
      ],
    })
    expect(positions.map((p) => Math.round(p.ms))).toEqual([4000, expect.any(Number), 1000])
    const left = await page.evaluate(() => window.engineHarness.clickIndices('left', 0.2))
    const right = await page.evaluate(() => window.engineHarness.clickIndices('right', 0.2))
    expect(left.length).toBeGreaterThan(15)
    expect(right).toHaveLength(left.length)
    const offsets = left.map((at, i) => Math.abs(at - right[i]))
    expect(Math.max(...offsets)).toBeLessThanOrEqual(128)
  })

  test('a track volume of 0, 0 silences only that track, and v, 0 keeps it on the left', async ({
    openTestPage,
  }) => {
    const page = await openHarness(openTestPage)
    await render(page, {
      seconds: 3,
      tracks: [
        { kind: 'tone', hz: 300, seconds: 4, amplitude: 0.2 },
        { kind: 'tone', hz: 700, seconds: 4, amplitude: 0.2, stereo: true },
        { kind: 'tone', hz: 1100, seconds: 4, amplitude: 0.2 },
      ],
      before: [
        { op: 'setTrackVolume', args: [2, 0.5, 0] },
        { op: 'setPosition', args: [0, false] },
      ],
      schedule: [{ at: 1, calls: [{ op: 'setTrackVolume', args: [1, 0, 0] }] }],
    })
    const level = (side: 'left' | 'right', hz: number, from: number) =>
      page.evaluate(([s, f, t]) => window.engineHarness.toneLevel(s, f, t, t + 0.8), [
        side,
        hz,
        from,
      ] as const)
    const levels = {
      before: [await level('left', 700, 0.15), await level('right', 700, 0.15)],
      after: {
        left: [
          await level('left', 300, 1.5),
          await level('left', 700, 1.5),
          await level('left', 1100, 1.5),
        ],
        right: [
          await level('right', 300, 1.5),
          await level('right', 700, 1.5),
          await level('right', 1100, 1.5),
        ],
      },
    }
    for (const before of levels.before) expect(before).toBeGreaterThan(0.15)
    expect(levels.after.left[0]).toBeGreaterThan(0.15)
    expect(levels.after.right[0]).toBeGreaterThan(0.15)
    expect(levels.after.left[1]).toBeLessThan(0.005)
    expect(levels.after.right[1]).toBeLessThan(0.005)
    expect(Math.abs(levels.after.left[2] - 0.1)).toBeLessThan(0.02)
    expect(levels.after.right[2]).toBeLessThan(0.005)
  })

  test('a stereo stem sent to one side is heard whole there; equal gains keep it stereo', async ({
    openTestPage,
  }) => {
    const page = await openHarness(openTestPage)
    await render(page, {
      seconds: 3,
      tracks: [
        // A tone on the right channel only.
        { kind: 'tone', hz: 500, seconds: 4, amplitude: 0.4, only: 'right' },
        // 800 Hz on the left, 1200 Hz on the right.
        { kind: 'tone', hz: 800, otherHz: 1200, seconds: 4, amplitude: 0.4, only: 'left' },
      ],
      before: [
        { op: 'setTrackVolume', args: [0, 1, 0] },
        { op: 'setPosition', args: [0, false] },
      ],
      schedule: [{ at: 1.5, calls: [{ op: 'setTrackVolume', args: [1, 0, 1] }] }],
    })
    const level = (side: 'left' | 'right', hz: number, from: number) =>
      page.evaluate(([s, f, t]) => window.engineHarness.toneLevel(s, f, t, t + 0.8), [
        side,
        hz,
        from,
      ] as const)
    // "L" on the right-only tone: folded to one channel, heard on the left at half its level.
    expect(Math.abs((await level('left', 500, 0.3)) - 0.2)).toBeLessThan(0.03)
    expect(await level('right', 500, 0.3)).toBeLessThan(0.005)
    // Equal gains keep the other stem's sides apart.
    expect(Math.abs((await level('left', 800, 0.3)) - 0.4)).toBeLessThan(0.05)
    expect(await level('left', 1200, 0.3)).toBeLessThan(0.005)
    expect(Math.abs((await level('right', 1200, 0.3)) - 0.4)).toBeLessThan(0.05)
    // "R" on it: both of its tones on the right, nothing of it on the left.
    expect(await level('right', 800, 2)).toBeGreaterThan(0.15)
    expect(await level('right', 1200, 2)).toBeGreaterThan(0.15)
    expect(await level('left', 800, 2)).toBeLessThan(0.005)
  })

  test('values that are not numbers leave the sound as it was', async ({ openTestPage }) => {
    const page = await openHarness(openTestPage)
    await render(page, {
      seconds: 2,
      tracks: [{ kind: 'tone', hz: 440, seconds: 3, amplitude: 0.3 }],
      before: [
        { op: 'setPitchShiftCents', args: [300] },
        { op: 'setPosition', args: [0, false] },
      ],
      schedule: [
        {
          at: 0.5,
          calls: [
            { op: 'setRate', args: [Number.NaN] },
            { op: 'setPitchShiftCents', args: [Number.NaN] },
            { op: 'setTrackVolume', args: [0, Number.NaN, Number.POSITIVE_INFINITY] },
            { op: 'setPosition', args: [Number.NaN, false] },
          ],
        },
      ],
    })
    const hz = await page.evaluate(() => window.engineHarness.frequencyHz('left', 0.8, 1.8))
    const level = await page.evaluate(
      (tone) => window.engineHarness.toneLevel('left', tone, 0.8, 1.8),
      hz,
    )
    expect(Math.abs(hz / 523.25 - 1)).toBeLessThan(0.01)
    expect(level).toBeGreaterThan(0.2)
  })

  // Untouched, the mix is passed through; a changed setting runs the stage, whose longer block
  // keeps bass notes in tune at the cost of a later mute.
  for (const { rate, cents, withinMs } of [
    { rate: 1, cents: 0, withinMs: 100 },
    { rate: 1, cents: 500, withinMs: 180 },
    { rate: 1, cents: 300, withinMs: 180 },
    { rate: 1, cents: -100, withinMs: 180 },
    { rate: 1, cents: -300, withinMs: 180 },
    { rate: 1, cents: -500, withinMs: 180 },
    { rate: 0.5, cents: 0, withinMs: 260 },
    { rate: 0.5, cents: -300, withinMs: 260 },
  ]) {
    test(`a mute reaches the ear within ${withinMs} ms at rate ${rate}, ${cents} cents`, async ({
      openTestPage,
    }) => {
      const page = await openHarness(openTestPage)
      await render(page, {
        seconds: 2,
        tracks: [
          { kind: 'tone', hz: 600, seconds: 4, amplitude: 0.4 },
          { kind: 'tone', hz: 250, seconds: 4, amplitude: 0.4 },
        ],
        before: [
          { op: 'setRate', args: [rate] },
          { op: 'setPitchShiftCents', args: [cents] },
          { op: 'setPosition', args: [0, false] },
        ],
        schedule: [{ at: 1, calls: [{ op: 'setTrackVolume', args: [0, 0, 0] }] }],
      })
      const hz = 600 * 2 ** (cents / 1200)
      const goneAt = await page.evaluate(
        (tone) => window.engineHarness.toneGoneAt('left', tone, 1, 0.04),
        hz,
      )
      expect(goneAt - 1).toBeLessThan(withinMs / 1000)
    })
  }
})

test('the engine stays silent until the first gesture, then plays', async ({
  playwright,
  openTestPage,
}) => {
  // Chromium holds Web Audio back only under this policy, not under user-gesture-required.
  const browser = await playwright.chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--autoplay-policy=document-user-activation-required'],
  })
  try {
    const page = await openTestPage('engine', {
      page: await browser.newPage(),
      query: { autoplay: '' },
    })
    // Any call into the page would count as a gesture: wait for the page's own reading first.
    await page.waitForTimeout(1500)
    expect(await page.locator('body').getAttribute('data-early')).toBe('suspended 0')
    await page.mouse.click(5, 5)
    await expect
      .poll(() => page.evaluate(() => window.engineHarness.livePosition()))
      .toBeGreaterThan(200)
  } finally {
    await browser.close()
  }
})

test.describe('the live engine', () => {
  test('loads a sample song from the backend and reads a file duration', async ({
    openTestPage,
    backend,
  }) => {
    const page = await openHarness(openTestPage)
    const stems = ['click', 'drums', 'bass', 'keys', 'melody'].map(
      (kind) => `${backend.url}/media/songs/1/${kind}.mp3`,
    )
    await page.evaluate((paths) => window.engineHarness.live().setTracks(paths), stems)
    await expect
      .poll(() => page.evaluate(() => window.engineHarness.live().getBufferedPercent()), {
        timeout: 30_000,
      })
      .toBe(100)
    const ms = await page.evaluate(
      (path) => window.engineHarness.live().getDurationMs(path),
      stems[0],
    )
    expect(Math.abs(ms - 150_000)).toBeLessThan(100)
    await expect(
      page.evaluate(() => window.engineHarness.live().getDurationMs('stored/missing.mp3')),
    ).rejects.toThrow('missing')
  })

  test('a stem whose first fetches fail is fetched again and the set still loads', async ({
    openTestPage,
    backend,
  }) => {
    const page = await openHarness(openTestPage)
    let refused = 0
    await page.route('**/media/songs/5/drums.mp3', async (route) => {
      if (refused < 2) {
        refused += 1
        await route.abort('connectionreset')
      } else await route.continue()
    })
    const stems = ['click', 'drums', 'bass'].map(
      (kind) => `${backend.url}/media/songs/5/${kind}.mp3`,
    )
    await page.evaluate((paths) => window.engineHarness.live().setTracks(paths), stems)
    await expect
      .poll(() => page.evaluate(() => window.engineHarness.live().getBufferedPercent()), {
        timeout: 30_000,
      })
      .toBe(100)
    expect(refused).toBe(2)
  })

  for (const how of ['destroy', 'setTracks'] as const) {
    test(`${how} during a whole-file decode gives its place back, and the next song reaches 100 %`, async ({
      openTestPage,
    }) => {
      const page = await openHarness(openTestPage)
      const result = await page.evaluate((h) => window.engineHarness.cancelDuringDecode(h), how)
      expect(result.cancelled).toContain('while decoding')
      expect(result.slotsAfterCancel).toBe(1)
      expect(result.percent).toBe(100)
    })
  }

  test('an MP3 decoded page by page gives the very samples of one whole-file decode', async ({
    openTestPage,
    backend,
  }) => {
    const page = await openHarness(openTestPage)
    // A sample stem (150 s, 60 pages) and a short one.
    for (const url of [
      `${backend.url}/media/songs/1/keys.mp3`,
      `${backend.url}/media/songs/5/drums.mp3`,
    ]) {
      const result = await page.evaluate((u) => window.engineHarness.pagesAgainstWhole(u), url)
      expect(result).not.toBeNull()
      expect(result!.frames[0]).toBe(result!.frames[1])
      expect(result!.channels[0]).toBe(result!.channels[1])
      expect(result!.differing).toBe(0)
    }
  })

  test('streamed stems sound the same as whole ones across pages, seeks, pans and a rate change', async ({
    openTestPage,
    backend,
  }) => {
    const page = await openHarness(openTestPage)
    const stems = ['keys', 'bass'].map((kind) => `${backend.url}/media/songs/1/${kind}.mp3`)
    const result = await page.evaluate(
      (urls) =>
        window.engineHarness.streamedAgainstWhole(urls, 12, [
          // Starts just before the boundary of pages 21 and 22 (55.2 s) and plays across it.
          { at: 0, calls: [{ op: 'setPosition', args: [52_000, false] }] },
          // The keys sent left, their gain ramping across the page boundary.
          { at: 3, calls: [{ op: 'setTrackVolume', args: [0, 1, 0] }] },
          // A seek far ahead, to where no page is held, then slower across another boundary.
          { at: 4, calls: [{ op: 'setPosition', args: [108_000, false] }] },
          { at: 6, calls: [{ op: 'setRate', args: [0.8] }] },
          { at: 9, calls: [{ op: 'setTrackVolume', args: [1, 0, 0] }] },
        ]),
      stems,
    )
    expect(result.rms).toBeGreaterThan(0.01)
    expect(result.quietest).toBeGreaterThan(result.rms / 20)
    expect(result.maxDifference, `first difference at ${result.firstDifferenceS} s`).toBeLessThan(
      1e-6,
    )
    expect(Math.abs(result.positionsMs[0] - result.positionsMs[1])).toBeLessThan(1)
  })

  test('a far seek whose pages come late waits silent, then plays on as if they had been there', async ({
    openTestPage,
    backend,
  }) => {
    const page = await openHarness(openTestPage)
    const stems = ['keys', 'bass'].map((kind) => `${backend.url}/media/songs/1/${kind}.mp3`)
    const result = await page.evaluate(
      (urls) => window.engineHarness.latePagesAgainstWhole(urls, 120_000),
      stems,
    )
    // An offline render outruns the decoder: the streamed one waits after the seek.
    expect(result.waitMs).toBeGreaterThan(0)
    expect(result.maxDifference).toBeLessThan(1e-6)
    // The position stood still while it waited.
    expect(result.positionsMs[1] - result.positionsMs[0]).toBeCloseTo(result.waitMs, -1)
  })

  test('stems on a slow link play before their files are whole, aligned; a far seek waits for its bytes, then plays', async ({
    openTestPage,
    backend,
  }) => {
    test.setTimeout(90_000)
    const page = await openHarness(openTestPage)
    const keys = `${backend.url}/media/songs/1/keys.mp3`
    // The same stem twice, one to each side: aligned, the sides are equal sample for sample.
    const stems = [keys, `${keys}?copy`]
    const fileBytes = Number((await page.request.head(keys)).headers()['content-length'])
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    // 400 KB/s: the two files take about 9 s whole.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 400_000,
      uploadThroughput: 100_000,
    })
    await page.mouse.click(5, 5)
    const asked = Date.now()
    await page.evaluate((paths) => {
      const engine = window.engineHarness.probed()
      engine.setTracks(paths)
      engine.setTrackVolume(0, 1, 0)
      engine.setTrackVolume(1, 0, 1)
    }, stems)
    const percent = () => page.evaluate(() => window.engineHarness.probed().getBufferedPercent())
    const position = () => page.evaluate(() => window.engineHarness.probed().getDisplayPositionMs())
    const sides = () => page.evaluate(() => window.engineHarness.probedSides())
    const arrived = () => page.evaluate(() => window.engineHarness.probedBytes())
    await expect.poll(percent, { timeout: 8_000 }).toBe(100)
    expect(Date.now() - asked).toBeLessThan(5_000)
    expect(await arrived()).toBeLessThan(fileBytes)

    await page.evaluate(() => window.engineHarness.probed().play())
    await expect.poll(position, { timeout: 5_000 }).toBeGreaterThan(1500)
    await expect.poll(async () => (await sides()).level, { timeout: 5_000 }).toBeGreaterThan(0.01)
    expect((await sides()).difference).toBeLessThan(1e-4)
    // Sounding while most of each file is still to come.
    expect(await arrived()).toBeLessThan(fileBytes)

    // Far past what has arrived: the position holds there, silent, until the bytes come.
    await page.evaluate(() => window.engineHarness.probed().setPosition(120_000, false))
    await page.waitForTimeout(1000)
    const held = await position()
    expect(held).toBeGreaterThanOrEqual(120_000)
    expect(held).toBeLessThan(120_300)
    expect(await arrived()).toBeLessThan(2 * fileBytes * 0.8)
    await expect.poll(position, { timeout: 30_000 }).toBeGreaterThan(122_000)
    await expect.poll(async () => (await sides()).level, { timeout: 5_000 }).toBeGreaterThan(0.01)
    expect((await sides()).difference).toBeLessThan(1e-4)
    expect(await arrived()).toBeGreaterThan(2 * fileBytes * 0.8)
    await page.evaluate(() => window.engineHarness.probed().pause())
  })

  test('plays a file downloaded into the app file store and reads its duration', async ({
    openTestPage,
    backend,
  }) => {
    const page = await openHarness(openTestPage)
    await page.mouse.click(5, 5)
    const stored = await page.evaluate(
      (url) => window.engineHarness.playStored(url),
      `${backend.url}/media/songs/1/bass.mp3`,
    )
    expect(stored.path).toMatch(/^filestore:/)
    expect(stored.positionMs).toBeGreaterThan(200)
    expect(Math.abs(stored.durationMs - 150_000)).toBeLessThan(100)
  })
})
