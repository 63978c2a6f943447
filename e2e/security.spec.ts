import { type Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

/** Every policy violation any frame of the page reports, from its first script on. */
async function recordViolations(page: Page) {
  const violations: string[] = []
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.effectiveDirective} ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      ),
    )
  })
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text())
  })
  return violations
}

test('the app runs its main road under its page policy without a violation', async ({
  page,
  backend,
}) => {
  const violations = await recordViolations(page)
  const first = await page.request.get(backend.url)
  expect(first.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(first.headers()['x-content-type-options']).toBe('nosniff')

  await signIn(page, backend)
  await page.getByTestId(ids.home.recentlyAdded).getByTestId(ids.songRow.of(4)).click()
  const player = page.getByTestId(ids.player.screen)
  await expect(player.getByTestId(ids.player.controls.songName)).toHaveText('Rising Sun')
  const action = player.getByTestId(ids.player.controls.action)
  await expect(action).toHaveAttribute('aria-label', 'play-circle', { timeout: 30_000 })
  await action.click()
  await expect(action).toHaveAttribute('aria-label', 'pause-circle', { timeout: 30_000 })
  await expect(player.getByTestId(ids.player.controls.elapsed)).not.toHaveText('00:00', {
    timeout: 5000,
  })
  // The pitch and tempo engine runs in the audio thread, from blob: modules and WebAssembly.
  await page.getByTestId(ids.player.header.pitch).click()
  await page.getByTestId(ids.player.header.wheel('pitch')).getByRole('option').nth(3).click()
  await page.getByTestId(ids.player.header.overlay('pitch')).click({ position: { x: 5, y: 5 } })
  await action.click()
  await expect(action).toHaveAttribute('aria-label', 'play-circle')

  // An in-app page opens in the web view's frame.
  await page.goBack()
  await page.getByTestId(ids.home.startHere('start_here_image5')).click()
  const tips = page.frameLocator(`[data-testid="${ids.web.frame}"]`)
  await expect(tips.getByRole('heading', { name: 'Tips' })).toBeVisible()

  expect(violations).toEqual([])
})

test('the app cannot be framed by another page', async ({ page, backend }) => {
  // A page of another origin that frames the app: the browser must refuse to show it.
  await page.route('http://other.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="app" src="${backend.url}/"></iframe>`,
    }),
  )
  await page.goto('http://other.test/')
  // The refused frame ends on the browser's error page instead of the app.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith('chrome-error:')))
    .toBe(true)
  expect(page.frames().some((frame) => frame.url().startsWith(backend.url))).toBe(false)
})
