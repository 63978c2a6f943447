import { type Page } from '@playwright/test'

import { readOutbox } from '../server/outbox'
import { DEMO, expect, test } from './fixtures'
import { type OfflineDataHarness } from './pages/offlineData'
import { fillSignIn, signedInStack, signUp } from './signIn'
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

async function logOut(page: Page) {
  await page.getByTestId(ids.home.headerMenu).click()
  await page.getByTestId(ids.drawer.logout).click()
  await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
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
  await page.getByTestId(ids.welcome.signIn).click()
  await fillSignIn(page, credentials)
  await page.getByTestId(ids.signIn.submit).click()
}

test('a user changes the password, then signs in with the new one while the old one is refused', async ({
  page,
  backend,
}) => {
  await signUp(page, backend, ACCOUNT)
  await page.goto('/alterar-senha')
  await expect(page.getByTestId(ids.changePassword.screen)).toBeVisible()

  await page.getByTestId(ids.changePassword.submit).click()
  await expect(page.getByText('Current password is a required field')).toBeVisible()

  await page.getByTestId(ids.changePassword.current).fill('not-my-password')
  await page.getByTestId(ids.changePassword.new).fill('brand-new-secret')
  await page.getByTestId(ids.changePassword.confirmation).fill('brand-new-secret')
  await page.getByTestId(ids.changePassword.submit).click()
  await expect(page.getByText('The current password is not correct.')).toBeVisible()

  await page.getByTestId(ids.changePassword.current).fill(ACCOUNT.password)
  await page.getByTestId(ids.changePassword.submit).click()
  await expect(page.getByText('Your password has been changed.')).toBeVisible()

  await page.goto('/')
  await logOut(page)
  await trySignIn(page, ACCOUNT)
  await expect(page.getByText('Invalid e-mail or password')).toBeVisible()
  await fillSignIn(page, { email: ACCOUNT.email, password: 'brand-new-secret' })
  await page.getByTestId(ids.signIn.submit).click()
  await expect(signedInStack(page)).toBeVisible()
})

test('a user asks for a new password and the reset e-mail is recorded for them alone', async ({
  page,
  backend,
}) => {
  const messages = acceptDialogs(page)
  const ask = async (email: string) => {
    const count = messages.length
    await page.getByTestId(ids.forgotPassword.email).fill(email)
    await page.getByTestId(ids.forgotPassword.submit).click()
    await expect.poll(() => messages.length).toBe(count + 1)
    return messages[count]
  }
  await page.goto('/')
  await page.getByTestId(ids.welcome.signIn).click()
  await page.getByTestId(ids.signIn.forgotPassword).click()

  const unknown = await ask('nobody@example.com')
  await expect(page.getByTestId(ids.signIn.screen)).toBeVisible()
  await page.getByTestId(ids.signIn.forgotPassword).click()
  const known = await ask(DEMO.email)

  // The same text either way: the screen never tells which addresses have accounts.
  expect(known).toContain('An e-mail has been sent to you with a link to create a new password')
  expect(unknown).toBe(known)
  await expect(page.getByTestId(ids.signIn.screen)).toBeVisible()
  const outbox = readOutbox(backend.dataDir)
  expect(outbox.map(({ to }) => to)).toEqual([DEMO.email])
  expect(outbox[0].link).toMatch(/\/app\/reset-password\?token=[0-9a-f]{64}$/)
})

test('recovery without a connection says it failed and stays on the form', async ({ page }) => {
  await page.goto('/forgot_password')
  await page.getByTestId(ids.forgotPassword.email).fill(DEMO.email)
  await page.context().setOffline(true)
  const messages = acceptDialogs(page)
  await page.getByTestId(ids.forgotPassword.submit).click()
  await expect.poll(() => messages).toHaveLength(1)
  expect(messages[0]).toContain('You are without an internet connection.')
  await page.context().setOffline(false)
  await expect(page.getByTestId(ids.forgotPassword.screen)).toBeVisible()
})

test.describe('Facebook Login through the development stand-in', () => {
  async function signInWithFacebook(page: Page) {
    const reply = page.waitForResponse('**/api/v2/login/facebook')
    await page.getByTestId(ids.welcome.facebook).click()
    await page.getByTestId(ids.signInStandIn.name).fill('Rui Costa')
    await page.getByTestId(ids.signInStandIn.email).fill('rui.costa@example.com')
    await page.getByTestId(ids.signInStandIn.continue).click()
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
    await page.getByTestId(ids.welcome.facebook).click()
    await page.getByTestId(ids.signInStandIn.cancel).click()
    await expect(page.getByTestId(ids.signInStandIn.root)).toHaveCount(0)
    await expect(page.getByText('The sign-in could not be completed')).toHaveCount(0)

    await page.getByTestId(ids.welcome.facebook).click()
    await page.getByTestId(ids.signInStandIn.fail).click()
    await expect(
      page.getByText('The sign-in could not be completed. Please try again.'),
    ).toBeVisible()
    await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
  })
})

test('Sign in with Apple through the development stand-in makes an account', async ({ page }) => {
  await page.goto('/')
  const reply = page.waitForResponse('**/api/v2/login/apple-signin')
  await page.getByTestId(ids.welcome.apple).click()
  await page.getByTestId(ids.signInStandIn.name).fill('Ana Lima')
  await page.getByTestId(ids.signInStandIn.email).fill('ana@privaterelay.example')
  await page.getByTestId(ids.signInStandIn.continue).click()
  expect(await (await reply).json()).toMatchObject({ name: 'Ana Lima', authMethod: 'sign_up' })
  await expect(signedInStack(page)).toBeVisible()
})

test('a user recovers the password through the link of the recovery e-mail', async ({
  page,
  backend,
}) => {
  acceptDialogs(page)
  await page.goto('/')
  await page.getByTestId(ids.welcome.signIn).click()
  await page.getByTestId(ids.signIn.forgotPassword).click()
  await page.getByTestId(ids.forgotPassword.email).fill(DEMO.email)
  await page.getByTestId(ids.forgotPassword.submit).click()
  await expect(page.getByTestId(ids.signIn.screen)).toBeVisible()
  await expect.poll(() => readOutbox(backend.dataDir).length).toBe(1)
  const [mail] = readOutbox(backend.dataDir)

  // The link from the e-mail opens the page for a new password; a slip is told, not saved.
  await page.goto(mail.link)
  await page.getByTestId(ids.resetPassword.password).fill('brand-new-secret')
  await page.getByTestId(ids.resetPassword.confirmation).fill('brand-new-secreT')
  await page.getByTestId(ids.resetPassword.submit).click()
  await expect(page.getByTestId(ids.resetPassword.error)).toHaveText(
    'The two passwords are not the same.',
  )
  await page.getByTestId(ids.resetPassword.password).fill('brand-new-secret')
  await page.getByTestId(ids.resetPassword.confirmation).fill('brand-new-secret')
  await page.getByTestId(ids.resetPassword.submit).click()
  await expect(page.getByTestId(ids.resetPassword.done)).toBeVisible()

  // The link is spent.
  await page.goto(mail.link)
  await expect(page.getByTestId(ids.resetPassword.expired)).toBeVisible()

  await page.goto('/')
  await trySignIn(page, DEMO)
  await expect(page.getByText('Invalid e-mail or password')).toBeVisible()
  await fillSignIn(page, { email: DEMO.email, password: 'brand-new-secret' })
  await page.getByTestId(ids.signIn.submit).click()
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
  await expect(page.getByTestId(ids.deleteAccount.screen)).toBeVisible()
  await page.getByTestId(ids.deleteAccount.feedback).fill('Too busy to practise')
  await page.getByTestId(ids.deleteAccount.submit).click()
  await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()

  await trySignIn(page, ACCOUNT)
  await expect(page.getByText('Invalid e-mail or password')).toBeVisible()

  await openTestPage('offlineData')
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
  const counts = await page.evaluate(() => window.offlineDataHarness.rowCounts())
  expect(Object.values(counts).every((count) => count === 0)).toBe(true)
  expect(await page.evaluate((file) => window.offlineDataHarness.exists(file), path)).toBe(false)
})
