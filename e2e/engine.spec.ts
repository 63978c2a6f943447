import { type Page } from '@playwright/test'

import { engineContract, failedChecks } from '../src/player/engine/engineContract'
import { type EngineHarness, type RenderSpec } from './pages/engine'
import { expect, test } from './fixtures'

declare global {
  interface Window {
    engineHarness: EngineHarness
  }
}

async function openHarness(openTestPage: (name: string) => Promise<Page>) {
  const page = await openTestPage('engine')
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  return page
}

const render = (page: Page, spec: RenderSpec) =>
  page.evaluate((s) => window.engineHarness.render(s), spec)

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
})
