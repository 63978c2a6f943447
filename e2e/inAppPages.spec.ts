import { type Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

/** Opens a route as the server's answer to a short link would, with the given params. */
async function openFromLink(page: Page, name: string, params: object) {
  await page.route('**/api/deeplink/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ name, params }) }),
  )
  await page.goto('/a-short-link')
}

test.beforeEach(async ({ context }) => {
  await context.route('https://pages.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Outside page</h1>' }),
  )
  await context.route('http://pages.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Plain page</h1>' }),
  )
})

test.describe('the web view and the PDF view frame only https and the backend itself', () => {
  for (const [route, frame, uri, framed] of [
    ['web', 'web.frame', 'https://pages.example/help', true],
    ['web', 'web.frame', 'http://pages.example/help', false],
    ['web', 'web.frame', 'javascript:alert(1)', false],
    ['web', 'web.frame', '/app/tips', true],
    ['pdf', 'pdf.frame', 'http://pages.example/chart.pdf', false],
    ['pdf', 'pdf.frame', 'data:text/html,<h1>Not a PDF</h1>', false],
    ['pdf', 'pdf.frame', 'javascript:alert(1)', false],
    ['pdf', 'pdf.frame', '/api/catalogue/contents/1.pdf', true],
  ] as const) {
    test(`${route} with ${uri}: ${framed ? 'framed' : 'not framed'}`, async ({ page, backend }) => {
      await signIn(page, backend)
      await openFromLink(page, route, { uri, title: 'Page' })
      await expect(
        page.getByTestId(ids.screenOf(route)).or(page.getByTestId(ids.web.of(route))),
      ).toBeVisible()
      await page.waitForTimeout(500)
      await expect(page.getByTestId(frame)).toHaveCount(framed ? 1 : 0)
    })
  }

  test('the web view sandboxes its page, which still shows', async ({ page, backend }) => {
    await signIn(page, backend)
    await openFromLink(page, 'web', { uri: 'https://pages.example/help', title: 'Help' })
    const frame = page.getByTestId(ids.web.frame)
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups',
    )
    await expect(page.frameLocator(`[data-testid="${ids.web.frame}"]`).locator('h1')).toHaveText(
      'Outside page',
    )
  })

  test("the PDF view shows the file in the browser's viewer, so its frame has no sandbox", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend)
    await openFromLink(page, 'pdf', { uri: '/api/catalogue/contents/1.pdf', title: 'Chart' })
    await expect(page.getByTestId(ids.pdf.frame)).not.toHaveAttribute('sandbox', /.*/)
    // Chromium draws a PDF through its viewer extension, which refuses a sandboxed frame.
    await expect
      .poll(() => page.frames().some((frame) => frame.url().startsWith('chrome-extension://')))
      .toBe(true)
  })
})

test.describe('the offer page', () => {
  test('is sandboxed, and a page it goes on to cannot make the app open an address', async ({
    page,
    context,
    backend,
  }) => {
    await context.route('https://pages.example/elsewhere', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<h1>Elsewhere</h1><script>window.parent.postMessage(' +
          'JSON.stringify({ url: "https://pages.example/taken" }), "*")</script>',
      }),
    )
    const opened: string[] = []
    context.on('page', (other) => opened.push(other.url()))
    await signIn(page, backend)
    await page.getByTestId(ids.home.offer(1)).click()
    const frame = page.getByTestId(ids.offer.frame)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin')
    const framed = page.frameLocator(`[data-testid="${ids.offer.frame}"]`)
    await expect(framed.getByRole('heading')).toHaveText(/Tarsel Premium/)

    // The frame itself goes on to another site, whose message must not count as the offer's.
    await framed.locator('body').evaluate(() => {
      window.location.href = 'https://pages.example/elsewhere'
    })
    await expect(framed.getByRole('heading')).toHaveText('Elsewhere')
    await page.waitForTimeout(1000)
    expect(opened).toEqual([])
  })
})
