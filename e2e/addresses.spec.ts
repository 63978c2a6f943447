import { type Locator, type Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

/**
 * The address in the bar opens the same screen again on a reload and in a new tab. One tab at a
 * time holds the app: the new tab is told so and takes it over, and gives it back as it closes.
 */
async function reopens(page: Page, screen: (page: Page) => Locator) {
  const address = page.url()
  await page.reload()
  await expect(page).toHaveURL(address)
  await expect(screen(page)).toBeVisible()
  const tab = await page.context().newPage()
  await tab.goto(address)
  await tab.getByTestId(ids.tabGate.useHere).click()
  await expect(screen(tab)).toBeVisible()
  await tab.close()
  // Closing the tab that held the app hands it back to the waiting one.
  await expect(page.getByTestId(ids.tabGate.screen)).toHaveCount(0)
  await expect(screen(page)).toBeVisible()
  await expect(page).toHaveURL(address)
  return new URL(address).pathname + new URL(address).search
}

/** Waits until the signed-in session is saved, so a reload keeps it. */
async function sessionSaved(page: Page) {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('apollo-cache-persist') ?? ''))
    .toContain('"user":{"__ref"')
}

test('every signed-out address the app writes opens the same screen again', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
  expect(await reopens(page, (on) => on.getByTestId(ids.welcome.signIn))).toBe('/')

  await page.getByTestId(ids.welcome.signIn).click()
  await expect(page.getByTestId(ids.signIn.screen)).toBeVisible()
  expect(await reopens(page, (on) => on.getByTestId(ids.signIn.screen))).toBe('/sign_in')

  await page.getByText('Forgot your password?').click()
  await expect(page.getByTestId(ids.forgotPassword.screen)).toBeVisible()
  expect(await reopens(page, (on) => on.getByTestId(ids.forgotPassword.screen))).toBe(
    '/forgot_password',
  )

  await page.goto('/')
  await page.getByText('Create account', { exact: true }).click()
  await expect(page.getByTestId(ids.emailSignUp.screen)).toBeVisible()
  expect(await reopens(page, (on) => on.getByTestId(ids.emailSignUp.screen))).toBe('/email_sign_up')
})

test('every signed-in address the app writes opens the same screen again', async ({
  page,
  backend,
}) => {
  const deeplinks: string[] = []
  page.context().on('request', (request) => {
    if (request.url().includes('/api/deeplink/')) deeplinks.push(request.url())
  })
  await signIn(page, backend)
  await sessionSaved(page)
  const home = (on: Page) => on.getByTestId(ids.home.header)
  expect(['/', '/home']).toContain(await reopens(page, home))

  // The player on each of its pages keeps its song.
  await page.goto('/player/1?utm_source=app&utm_medium=share')
  const player = (on: Page) => on.getByTestId(ids.player.controls.songName)
  await expect(player(page)).toHaveText('Midnight Drive')
  expect(await reopens(page, player)).toBe('/player/1?utm_source=app&utm_medium=share')
  await page.getByTestId(ids.player.header.lyrics).click()
  await expect(page.getByText(/City lights are fading out/)).toBeInViewport()
  const address = await reopens(page, player)
  expect(address).toMatch(/^\/player\/1(\?|$)/)
  await expect(player(page)).toHaveText('Midnight Drive')

  await page.goto('/profile')
  const profile = (on: Page) => on.getByTestId(ids.profile.screen)
  await expect(profile(page)).toBeVisible()
  expect(await reopens(page, profile)).toBe('/profile')

  // A screen without an address of its own leaves the address of the screen beneath it.
  await page.goto('/home')
  await page
    .getByTestId(/^home\.genre\.\d+$/)
    .first()
    .click()
  await expect(page.getByTestId(ids.genre.screen)).toBeVisible()
  expect(await reopens(page, home)).toBe('/home')
  expect(deeplinks).toEqual([])
})
