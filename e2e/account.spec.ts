import { type Page } from '@playwright/test'

import { readOutbox } from '../server/outbox'
import { DEMO, expect, test } from './fixtures'
import { type OfflineDataHarness } from './pages/offlineData'
import { fillSignIn, signedInStack, signUp } from './signIn'

declare global {
  interface Window {
    offlineDataHarness: OfflineDataHarness
  }
}

test.use({ locale: 'en-US' })

const ACCOUNT = { name: 'Ana Lima', email: 'ana.lima@example.com', password: 'open-sesame' }

async function logOut(page: Page) {
  await page.getByTestId('home.header.menu').click()
  await page.getByTestId('drawer.logout').click()
  await expect(page.getByTestId('welcome.sign_in')).toBeVisible()
}

/** Accepts every browser dialog the page opens and keeps its text. */
function acceptDialogs(page: Page) {
  const messages: string[] = []
  page.on('dialog', (dialog) => {
    messages.push(dialog.message())
    void dialog.accept()
  })
  return messages
}

async function trySignIn(page: Page, credentials: { email: string; password: string }) {
  await page.getByTestId('welcome.sign_in').click()
  await fillSignIn(page, credentials)
  await page.getByTestId('sign_in.submit').click()
}

test('a user changes the password, then signs in with the new one while the old one is refused', async ({
  page,
  backend,
}) => {
  await signUp(page, backend, ACCOUNT)
  await page.goto('/alterar-senha')
  await expect(page.getByTestId('change_password.screen')).toBeVisible()

  await page.getByTestId('change_password.submit').click()
  await expect(page.getByText('Current password is a required field')).toBeVisible()

  await page.getByTestId('change_password.current').fill('not-my-password')
  await page.getByTestId('change_password.new').fill('brand-new-secret')
  await page.getByTestId('change_password.confirmation').fill('brand-new-secret')
  await page.getByTestId('change_password.submit').click()
  await expect(page.getByText('The current password is not correct.')).toBeVisible()

  await page.getByTestId('change_password.current').fill(ACCOUNT.password)
  await page.getByTestId('change_password.submit').click()
  await expect(page.getByText('Your password has been changed.')).toBeVisible()

  await page.goto('/')
  await logOut(page)
  await trySignIn(page, ACCOUNT)
  await expect(page.getByText('Invalid e-mail or password')).toBeVisible()
  await fillSignIn(page, { email: ACCOUNT.email, password: 'brand-new-secret' })
  await page.getByTestId('sign_in.submit').click()
  await expect(signedInStack(page)).toBeVisible()
})

test('a user asks for a new password and the reset e-mail is recorded for them alone', async ({
  page,
  backend,
}) => {
  const messages = acceptDialogs(page)
  const ask = async (email: string) => {
    const count = messages.length
    await page.getByTestId('forgot_password.email').fill(email)
    await page.getByTestId('forgot_password.submit').click()
    await expect.poll(() => messages.length).toBe(count + 1)
    return messages[count]
  }
  await page.goto('/')
  await page.getByTestId('welcome.sign_in').click()
  await page.getByTestId('sign_in.forgot_password').click()

  const unknown = await ask('nobody@example.com')
  await expect(page.getByTestId('sign_in.screen')).toBeVisible()
  await page.getByTestId('sign_in.forgot_password').click()
  const known = await ask(DEMO.email)

  // The same text either way: the screen never tells which addresses have accounts.
  expect(known).toContain('An e-mail has been sent to you with a link to create a new password')
  expect(unknown).toBe(known)
  await expect(page.getByTestId('sign_in.screen')).toBeVisible()
  const outbox = readOutbox(backend.dataDir)
  expect(outbox.map(({ to }) => to)).toEqual([DEMO.email])
  expect(outbox[0].link).toMatch(/\/app\/reset-password\?token=[0-9a-f]{64}$/)
})

test('recovery without a connection says it failed and stays on the form', async ({ page }) => {
  await page.goto('/forgot_password')
  await page.getByTestId('forgot_password.email').fill(DEMO.email)
  await page.context().setOffline(true)
  const messages = acceptDialogs(page)
  await page.getByTestId('forgot_password.submit').click()
  await expect.poll(() => messages).toHaveLength(1)
  expect(messages[0]).toContain('You are without an internet connection.')
  await page.context().setOffline(false)
  await expect(page.getByTestId('forgot_password.screen')).toBeVisible()
})

test.describe('Facebook Login through the development stand-in', () => {
  async function signInWithFacebook(page: Page) {
    const reply = page.waitForResponse('**/api/v2/login/facebook')
    await page.getByTestId('welcome.facebook').click()
    await page.getByTestId('sign_in_stand_in.name').fill('Rui Costa')
    await page.getByTestId('sign_in_stand_in.email').fill('rui.costa@example.com')
    await page.getByTestId('sign_in_stand_in.continue').click()
    const user = await (await reply).json()
    await expect(signedInStack(page)).toBeVisible()
    return user as { id: number; authMethod: string }
  }

  test('signing in twice finds the one account made the first time', async ({ page }) => {
    await page.goto('/')
    const first = await signInWithFacebook(page)
    expect(first.authMethod).toBe('sign_up')
    await logOut(page)
    const second = await signInWithFacebook(page)
    expect(second).toMatchObject({ id: first.id, authMethod: 'sign_in' })
  })

  test('a cancel says nothing; a provider failure says so', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('welcome.facebook').click()
    await page.getByTestId('sign_in_stand_in.cancel').click()
    await expect(page.getByTestId('sign_in_stand_in')).toHaveCount(0)
    await expect(page.getByText('The sign-in could not be completed')).toHaveCount(0)

    await page.getByTestId('welcome.facebook').click()
    await page.getByTestId('sign_in_stand_in.fail').click()
    await expect(
      page.getByText('The sign-in could not be completed. Please try again.'),
    ).toBeVisible()
    await expect(page.getByTestId('welcome.sign_in')).toBeVisible()
  })
})

test('Sign in with Apple through the development stand-in makes an account', async ({ page }) => {
  await page.goto('/')
  const reply = page.waitForResponse('**/api/v2/login/apple-signin')
  await page.getByTestId('welcome.apple').click()
  await page.getByTestId('sign_in_stand_in.name').fill('Ana Lima')
  await page.getByTestId('sign_in_stand_in.email').fill('ana@privaterelay.example')
  await page.getByTestId('sign_in_stand_in.continue').click()
  expect(await (await reply).json()).toMatchObject({ name: 'Ana Lima', authMethod: 'sign_up' })
  await expect(signedInStack(page)).toBeVisible()
})

test('a deleted account cannot sign in again and leaves nothing on the device', async ({
  page,
  backend,
  openTestPage,
}) => {
  const created = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v2/accounts') && response.request().method() === 'POST',
  )
  await signUp(page, backend, ACCOUNT)
  const user = (await created).json() as Promise<{ id: number }>
  const userId = String((await user).id)

  // What the offline library keeps: a stored playlist and its downloaded track file.
  await openTestPage('offlineData')
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  const path = await page.evaluate(
    ([id, url]) => window.offlineDataHarness.storePlaylist(id, 41, url),
    [userId, `${backend.url}/media/songs/1/click.mp3`],
  )
  expect(await page.evaluate((file) => window.offlineDataHarness.exists(file), path)).toBe(true)

  await page.goto('/excluir-conta')
  await expect(page.getByTestId('delete_account.screen')).toBeVisible()
  await page.getByTestId('delete_account.feedback').fill('Too busy to practise')
  await page.getByTestId('delete_account.submit').click()
  await expect(page.getByTestId('welcome.sign_in')).toBeVisible()

  await trySignIn(page, ACCOUNT)
  await expect(page.getByText('Invalid e-mail or password')).toBeVisible()

  await openTestPage('offlineData')
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  const counts = await page.evaluate(() => window.offlineDataHarness.rowCounts())
  expect(Object.values(counts).every((count) => count === 0)).toBe(true)
  expect(await page.evaluate((file) => window.offlineDataHarness.exists(file), path)).toBe(false)
})
