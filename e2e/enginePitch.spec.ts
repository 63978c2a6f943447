import { type Page } from '@playwright/test'

import { openHarness, render } from './enginePage'
import { expect, test } from './fixtures'

const SAMPLE_RATE = 44100
// A grid of render blocks: the offline render can only stop at the start of one.
const GRID = (128 * 20) / SAMPLE_RATE

test.describe('pitch and tempo while playing', () => {
  // Each change moves the stage to another set-up: from the pass-through to the stretch, to a
  // shorter block resampled first, to a deep transposition, to the slow block, and back.
  const changes: {
    at: number
    calls: { op: 'setRate' | 'setPitchShiftCents'; args: number[] }[]
    rate: number
  }[] = [
    { at: 1, calls: [{ op: 'setRate', args: [0.8] }], rate: 0.8 },
    { at: 2, calls: [{ op: 'setPitchShiftCents', args: [300] }], rate: 0.8 },
    { at: 3, calls: [{ op: 'setPitchShiftCents', args: [-500] }], rate: 0.8 },
    { at: 4, calls: [{ op: 'setRate', args: [0.5] }], rate: 0.5 },
    {
      at: 5,
      calls: [
        { op: 'setRate', args: [1] },
        { op: 'setPitchShiftCents', args: [0] },
      ],
      rate: 1,
    },
  ]

  test('a change of pitch or rate makes no click, no gap past the crossfade, and no jump of position', async ({
    openTestPage,
  }) => {
    const page = await openHarness(openTestPage)
    const { positions } = await render(page, {
      seconds: 6,
      tracks: [{ kind: 'tone', hz: 440, seconds: 8, amplitude: 0.5 }],
      before: [{ op: 'setPosition', args: [0, false] }],
      schedule: changes.map(({ at, calls }) => ({ at, calls: [...calls] })),
    })
    // The position runs on at the rate through every change: what the old path plays until
    // the new one takes over (a few blocks) is all that differs from the ideal.
    for (let i = 0; i + 1 < positions.length; i++) {
      const ran = positions[i + 1].ms - positions[i].ms
      expect(Math.abs(ran - 1000 * changes[i].rate)).toBeLessThan(50)
    }
    const step = (from: number, to: number) =>
      page.evaluate(([f, t]) => window.engineHarness.largestStep('left', f, t), [from, to])
    for (const { at } of changes) {
      const steady = Math.max(await step(at - 0.5, at - 0.05), await step(at + 0.45, at + 0.9))
      // A click is a step far above what the tones before and after take.
      expect(await step(at - 0.01, at + 0.4)).toBeLessThan(steady * 1.15)
      // A gap: 2 ms windows at under half the tone's level, beyond the crossfade's 12 ms.
      const levels = await page.evaluate(
        (t) => window.engineHarness.levels('left', t, t + 0.4, 0.002),
        at,
      )
      expect(levels.filter((level) => level < 0.5 * (0.5 / Math.SQRT2)).length).toBeLessThanOrEqual(
        7,
      )
    }
  })

  test('stems stay sample-aligned through changes that switch the stage', async ({
    openTestPage,
  }) => {
    const page = await openHarness(openTestPage)
    const times = Array.from({ length: 30 }, (_, i) => 0.2 + i * 0.19)
    await render(page, {
      seconds: 6.5,
      tracks: [
        // Beeps, which keep their shape through every transposition: one stem mono, one stereo.
        { kind: 'beeps', hz: 1500, times, beepSeconds: 0.006, seconds: 7 },
        { kind: 'beeps', hz: 1500, times, beepSeconds: 0.006, seconds: 7 },
      ],
      before: [
        { op: 'setTrackVolume', args: [0, 1, 0] },
        { op: 'setTrackVolume', args: [1, 0, 1] },
        { op: 'setPosition', args: [0, false] },
      ],
      schedule: changes.map(({ at, calls }) => ({ at, calls: [...calls] })),
    })
    const left = await page.evaluate(() => window.engineHarness.clickIndices('left', 0.2, 4000))
    const right = await page.evaluate(() => window.engineHarness.clickIndices('right', 0.2, 4000))
    expect(left.length).toBeGreaterThan(20)
    expect(right).toEqual(left)
  })

  // A click at 10.000 s of a stem sounds when the position reads 10.000 s.
  for (const { rate, cents } of [
    { rate: 1, cents: 0 },
    { rate: 0.5, cents: 0 },
    { rate: 1.5, cents: 0 },
    { rate: 1, cents: 300 },
    { rate: 0.8, cents: -500 },
  ]) {
    test(`a click at 10.000 s is heard as the position reads 10.000 s: rate ${rate}, ${cents} cents`, async ({
      openTestPage,
    }) => {
      const page = await openHarness(openTestPage)
      const seconds = 1 / rate + 0.6
      const grid = Array.from({ length: Math.floor(seconds / GRID) }, (_, i) => (i + 1) * GRID)
      const { positions } = await render(page, {
        seconds,
        // A beep of 4 ms whose loudest sample is 2 ms in, at 10.002 s.
        tracks: [
          { kind: 'beeps', hz: 1000, times: [10 - 0.0015], beepSeconds: 0.004, seconds: 12 },
        ],
        before: [
          { op: 'setRate', args: [rate] },
          { op: 'setPitchShiftCents', args: [cents] },
          { op: 'setPosition', args: [9000, false] },
        ],
        schedule: grid.map((at) => ({ at, calls: [] })),
      })
      const [heardFrame] = await page.evaluate(() =>
        window.engineHarness.clickIndices('left', 0.3, 4000),
      )
      const heard = heardFrame / SAMPLE_RATE
      const before = positions.filter((p) => p.at <= heard).pop()!
      const after = positions.find((p) => p.at > heard)!
      const ms = before.ms + ((after.ms - before.ms) * (heard - before.at)) / (after.at - before.at)
      // Within 5 ms, and within half a period of the beep for where its peak falls.
      expect(Math.abs(ms - 10000)).toBeLessThan(5)
    })
  }
})

test.describe('what a musician hears of the pitch and rate', () => {
  const beeps = {
    kind: 'beeps' as const,
    hz: 1000,
    times: Array.from({ length: 12 }, (_, i) => 0.25 + i * 0.5),
    beepSeconds: 0.08,
    seconds: 7,
  }

  /** Where each beep starts (its level rising through 0.1 over 1 ms windows), and its pitch. */
  async function beepsHeard(page: Page) {
    const seconds = await page.evaluate(() => window.engineHarness.renderedSeconds())
    const levels = await page.evaluate(
      (end) => window.engineHarness.levels('left', 0, end, 0.001),
      seconds,
    )
    // A beep's own level may dip within it: one onset per 200 ms at most.
    const onsets: number[] = []
    levels.forEach((level, i) => {
      const at = i / 1000
      if (i > 0 && level >= 0.1 && levels[i - 1] < 0.1 && !(at - onsets[onsets.length - 1] < 0.2)) {
        onsets.push(at)
      }
    })
    const hz: number[] = []
    for (const at of onsets.slice(0, -1)) {
      hz.push(
        await page.evaluate(
          (t) => window.engineHarness.frequencyHz('left', t + 0.015, t + 0.055),
          at,
        ),
      )
    }
    const spacing = (onsets[onsets.length - 1] - onsets[0]) / (onsets.length - 1)
    return { count: onsets.length, hz, spacing }
  }

  test("+2 semitones raise a metronome's clicks by 1.122, at their spacing", async ({
    openTestPage,
  }) => {
    const page = await openHarness(openTestPage)
    await render(page, {
      seconds: 5,
      tracks: [beeps],
      before: [
        { op: 'setPitchShiftCents', args: [200] },
        { op: 'setPosition', args: [0, false] },
      ],
    })
    const { count, hz, spacing } = await beepsHeard(page)
    expect(count).toBeGreaterThan(6)
    for (const f of hz) expect(Math.abs(f / 1000 / 2 ** (2 / 12) - 1)).toBeLessThan(0.005)
    expect(Math.abs(spacing / 0.5 - 1)).toBeLessThan(0.01)
  })

  test("half speed doubles the spacing of a metronome's clicks and keeps their pitch", async ({
    openTestPage,
  }) => {
    const page = await openHarness(openTestPage)
    await render(page, {
      seconds: 9,
      tracks: [beeps],
      before: [
        { op: 'setRate', args: [0.5] },
        { op: 'setPosition', args: [0, false] },
      ],
    })
    const { count, hz, spacing } = await beepsHeard(page)
    expect(count).toBeGreaterThan(6)
    for (const f of hz) expect(Math.abs(f / 1000 - 1)).toBeLessThan(0.005)
    expect(Math.abs(spacing / 1 - 1)).toBeLessThan(0.01)
  })
})
