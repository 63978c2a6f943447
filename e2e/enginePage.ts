// What the engine's browser tests share: the harness page and an offline render through it.
import { type Page } from '@playwright/test'

import { type OpenTestPage } from './fixtures'
import { type EngineHarness, type RenderSpec } from './pages/engine'

declare global {
  interface Window {
    engineHarness: EngineHarness
  }
}

/** Opens the engine harness and waits until its engine is built. */
export async function openHarness(openTestPage: OpenTestPage) {
  const page = await openTestPage('engine')
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  return page
}

/** Renders the given stems and calls offline in the harness and hands back what it measured. */
export const render = (page: Page, setup: RenderSpec) =>
  page.evaluate((s) => window.engineHarness.render(s), setup)
