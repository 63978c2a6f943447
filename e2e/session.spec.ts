import { type Browser, type Page } from '@playwright/test'

import { type Backend, expect, test } from './fixtures'
import { type OfflineDataHarness } from './pages/offlineData'
import { signIn, signUp } from './signIn'
import { ids } from './testIds'

declare global {
  interface Window {
    offlineDataHarness: OfflineDataHarness
  }
}

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

const ACCOUNT = { name: 'Ana Lima', email: 'ana.lima@example.com', password: 'open-sesame' }
const ENDED =
  'Your session has ended, for example after a password change on another device. Please sign in again.'

/** A second device: a browser context of its own, signed in as the same user. */
async function secondDevice(browser: Browser, backend: Backend) {
  const context = await browser.newContext({ locale: 'en-US', baseURL: backend.url })
  const page = await context.newPage()
  await signIn(page, backend, ACCOUNT)
  return { context, page }
}

async function openSettings(page: Page) {
  await page.getByTestId(ids.home.headerMenu).click()
  await page.getByTestId(ids.drawer.item('my_account')).click()
  await page.getByTestId(ids.myAccount.entry('settings')).click()
}

test('a password changed on one device signs the other out at its next action, saying why, its offline data kept', async ({
  page,
  browser,
  backend,
  openTestPage,
}) => {
  const created = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v2/accounts') && response.request().method() === 'POST',
  )
  await signUp(page, backend, ACCOUNT)
  const userId = String(((await (await created).json()) as { id: number }).id)
  // What this device keeps offline: a stored playlist and its downloaded track file.
  await openTestPage('offlineData')
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  const path = await page.evaluate(
    ([id, url]) => window.offlineDataHarness.storePlaylist(id, 41, url),
    [userId, `${backend.url}/media/songs/1/click.mp3`],
  )
  await page.goto('/')
  await expect(page.getByTestId(ids.signedIn.stack)).toBeVisible()

  // The other device changes the password.
  const other = await secondDevice(browser, backend)
  await other.page.goto('/alterar-senha')
  await other.page.getByTestId(ids.changePassword.current).fill(ACCOUNT.password)
  await other.page.getByTestId(ids.changePassword.new).fill('brand-new-secret')
  await other.page.getByTestId(ids.changePassword.confirmation).fill('brand-new-secret')
  await other.page.getByTestId(ids.changePassword.submit).click()
  await expect(other.page.getByText('Your password has been changed.')).toBeVisible()

  const refused: string[] = []
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname)
  })
  await openSettings(page)
  await expect(page.getByTestId(ids.welcome.screen)).toBeVisible()
  await expect(page.getByText(ENDED)).toBeVisible()
  expect(refused.length).toBeGreaterThan(0)
  await expect(page.getByText(/Please try again/)).toHaveCount(0)

  // The device that changed the password stays signed in.
  await other.page.goto('/')
  await expect(other.page.getByTestId(ids.signedIn.stack)).toBeVisible()
  await expect(other.page.getByText(ENDED)).toHaveCount(0)
  await other.context.close()

  // As after a logout, the offline library stays on the device.
  await openTestPage('offlineData')
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  const counts = await page.evaluate(() => window.offlineDataHarness.rowCounts())
  expect(Object.values(counts).some((count) => count > 0)).toBe(true)
  expect(await page.evaluate((file) => window.offlineDataHarness.exists(file), path)).toBe(true)

  // This device signs in again with the new password.
  await page.goto('/')
  await page.getByTestId(ids.welcome.signIn).click()
  await page.getByTestId(ids.signIn.email).fill(ACCOUNT.email)
  await page.getByTestId(ids.signIn.password).fill('brand-new-secret')
  await page.getByTestId(ids.signIn.submit).click()
  await expect(page.getByTestId(ids.signedIn.stack)).toBeVisible()
})

test('an account deleted elsewhere signs this device out after a reload, saying why', async ({
  page,
  backend,
}) => {
  await signUp(page, backend, ACCOUNT)
  // The deletion comes from another device, through the API.
  const login = await fetch(`${backend.url}/api/v2/login/email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ACCOUNT.email, password: ACCOUNT.password }),
  })
  const { token } = (await login.json()) as { token: string }
  const deleted = await fetch(`${backend.url}/api/me`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ feedback: '' }),
  })
  expect(deleted.ok).toBe(true)

  await page.reload()
  await expect(page.getByTestId(ids.welcome.screen)).toBeVisible()
  await expect(page.getByText(ENDED)).toBeVisible()
})

test('a wrong password at sign-in keeps its own message and signs nobody out', async ({
  page,
  backend,
}) => {
  await page.goto(backend.url)
  await page.getByTestId(ids.welcome.signIn).click()
  await page.getByTestId(ids.signIn.email).fill('demo@tarsel.app')
  await page.getByTestId(ids.signIn.password).fill('not-the-password')
  await page.getByTestId(ids.signIn.submit).click()
  await expect(page.getByText('Invalid e-mail or password')).toBeVisible()
  await expect(page.getByText(ENDED)).toHaveCount(0)
  await expect(page.getByTestId(ids.signIn.screen)).toBeVisible()
})
