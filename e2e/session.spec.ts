import { type Browser, type Page } from '@playwright/test'

import { type Backend, expect, test } from './fixtures'
import { signIn, signUp } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })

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

test('a password changed on one device signs the other out at its next action, once, saying why', async ({
  page,
  browser,
  backend,
}) => {
  await signUp(page, backend, ACCOUNT)
  const other = await secondDevice(browser, backend)

  await page.goto('/alterar-senha')
  await page.getByTestId(ids.changePassword.current).fill(ACCOUNT.password)
  await page.getByTestId(ids.changePassword.new).fill('brand-new-secret')
  await page.getByTestId(ids.changePassword.confirmation).fill('brand-new-secret')
  await page.getByTestId(ids.changePassword.submit).click()
  await expect(page.getByText('Your password has been changed.')).toBeVisible()

  const refused: string[] = []
  other.page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname)
  })
  await openSettings(other.page)
  await expect(other.page.getByTestId(ids.welcome.screen)).toBeVisible()
  await expect(other.page.getByText(ENDED)).toBeVisible()
  expect(refused.length).toBeGreaterThan(0)
  await expect(other.page.getByText(/Please try again/)).toHaveCount(0)

  // The device that changed the password stays signed in.
  await page.goto('/')
  await expect(page.getByTestId(ids.signedIn.stack)).toBeVisible()
  await expect(page.getByText(ENDED)).toHaveCount(0)

  // The other device signs in again with the new password.
  await other.page.getByTestId(ids.welcome.signIn).click()
  await other.page.getByTestId(ids.signIn.email).fill(ACCOUNT.email)
  await other.page.getByTestId(ids.signIn.password).fill('brand-new-secret')
  await other.page.getByTestId(ids.signIn.submit).click()
  await expect(other.page.getByTestId(ids.signedIn.stack)).toBeVisible()
  await other.context.close()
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
