import { type Page } from '@playwright/test'

import { type Backend, expect, test } from './fixtures'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

async function openSettings(page: Page) {
  await page.getByTestId(ids.home.headerMenu).click()
  await page.getByTestId(ids.drawer.item('my_account')).click()
  await page.getByTestId(ids.myAccount.entry('settings')).click()
  await expect(page.getByTestId(ids.settings.screen)).toBeVisible()
}

const toggleOf = (page: Page, key: string) =>
  page.getByTestId(ids.settings.switch(key)).locator('input')

async function signInSaved(page: Page, backend: Backend) {
  await signIn(page, backend)
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('apollo-cache-persist') ?? ''))
    .toContain('demo@tarsel.app')
}

test('autoplay turned on in the settings starts the next song by itself, also after a reinstall', async ({
  page,
  backend,
}) => {
  await signInSaved(page, backend)
  await openSettings(page)
  const autoplay = toggleOf(page, 'autoplay')
  await expect(autoplay).not.toBeChecked()
  const saved = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/api/me/preferences',
  )
  await autoplay.click()
  await expect(autoplay).toBeChecked()
  expect((await saved).ok()).toBe(true)

  // A fresh install knows nothing of it until the settings ask the server.
  await page.evaluate(() => localStorage.clear())
  await signInSaved(page, backend)
  await openSettings(page)
  await expect(toggleOf(page, 'autoplay')).toBeChecked()

  // The app keeps its cache within a second of a change; the player opens after that.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const snapshot = JSON.parse(localStorage.getItem('apollo-cache-persist') ?? '{}')
        return Object.values(snapshot).filter(
          (entry) => (entry as { key?: string }).key === 'autoplay',
        )
      }),
    )
    .toEqual([expect.objectContaining({ value: 1 })])
  await page.goto('/player/1')
  const action = page.getByTestId(ids.player.controls.action)
  await expect(action).toHaveAttribute('aria-label', 'pause-circle', { timeout: 45_000 })
})

test('a failed change turns the switch back and says so', async ({ page, backend }) => {
  await signInSaved(page, backend)
  await openSettings(page)
  await page.route('**/api/me/preferences', (route) =>
    route.request().method() === 'POST' ? route.abort() : route.continue(),
  )
  await toggleOf(page, 'autoplay').click()
  await expect(page.getByText('The setting was not changed. Please try again.')).toBeVisible()
  await expect(toggleOf(page, 'autoplay')).not.toBeChecked()
})

test('the notifications switch shows the permission and sends nothing', async ({
  page,
  backend,
}) => {
  await signInSaved(page, backend)
  await openSettings(page)
  const posts: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/preferences')) posts.push('x')
  })
  // The web build's development push channel is always allowed.
  await expect(toggleOf(page, 'push_notification')).toBeChecked()
  await toggleOf(page, 'push_notification').click()
  await page.waitForTimeout(500)
  expect(posts).toEqual([])
})

test('a switch turned on shows its thumb in the palette colour, not the toolkit teal', async ({
  page,
  backend,
}) => {
  await signInSaved(page, backend)
  await openSettings(page)
  // The switch draws its track, then its thumb, then the hidden checkbox.
  const thumbColour = () =>
    page
      .getByTestId(ids.settings.switch('autoplay'))
      .locator(':scope > div')
      .nth(1)
      .evaluate(async (thumb) => {
        // The thumb fades to its colour: read it once the fade is over.
        await Promise.all(thumb.getAnimations().map((animation) => animation.finished))
        return getComputedStyle(thumb).backgroundColor
      })
  expect(await thumbColour()).toBe('rgb(233, 30, 99)')
  await toggleOf(page, 'autoplay').click()
  await expect(toggleOf(page, 'autoplay')).toBeChecked()
  expect(await thumbColour()).toBe('rgb(233, 30, 99)')
})
