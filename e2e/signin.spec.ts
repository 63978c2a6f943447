import { type Page } from '@playwright/test'

import { DEMO, expect, test } from './fixtures'
import { fillSignIn, fillSignUp, signedInStack, signIn, signUp } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

// The web build's secure store lives in the origin's storage under this prefix.
const storedSignInToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:@token'))

const ACCOUNT = {
  name: 'Ana Lima',
  email: 'ana.lima@example.com',
  password: 'open-sesame',
}

test('the welcome screen shows the logo above the two e-mail buttons', async ({ page }) => {
  await page.goto('/')
  const logo = page.getByTestId(ids.welcome.logo)
  const signIn = page.getByTestId(ids.welcome.signIn)
  const signUp = page.getByTestId(ids.welcome.signUp)
  await expect(signIn).toHaveCSS('background-color', 'rgb(64, 77, 86)')
  await expect(signUp).toHaveCSS('background-color', 'rgb(233, 30, 99)')
  const [logoBox, signInBox, signUpBox] = await Promise.all(
    [logo, signIn, signUp].map((item) => item.boundingBox()),
  )
  expect(logoBox).toMatchObject({ width: 180, height: 162 })
  expect(logoBox!.y + logoBox!.height).toBeLessThan(signInBox!.y)
  expect(signInBox!.y).toBeLessThan(signUpBox!.y)
})

test('a new user creates an account and lands on the signed-in home', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signUp(page, backend, ACCOUNT)
  await expect(signedInStack(page)).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the demo user signs in with e-mail and password and keeps the token', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await expect(signedInStack(page)).toBeVisible()
  await expect.poll(() => storedSignInToken(page)).toMatch(/^[0-9a-f]{64}$/)
})

test("a wrong password shows the server's message and keeps the typed e-mail", async ({
  page,
  backend,
}) => {
  await page.goto(backend.url)
  await page.getByText('Sign in with e-mail').click()
  await fillSignIn(page, { email: DEMO.email, password: 'not-the-password' })
  await page.getByText('Login', { exact: true }).click()

  await expect(page.getByText('Invalid e-mail or password')).toBeVisible()
  await expect(page.getByTestId(ids.signIn.email)).toHaveValue(DEMO.email)
  await expect(signedInStack(page)).toHaveCount(0)
})

test('the form buttons lead between sign-in, sign-up and password recovery', async ({ page }) => {
  await page.goto('/')
  await page.getByText('Create account', { exact: true }).click()
  await page.getByText('Already have an account? Sign in here').click()
  await expect(page.getByTestId(ids.signIn.screen)).toBeVisible()
  await page.getByText("Don't have an account yet? Create here.").click()
  // The stack keeps the first sign-up form beneath the sign-in screen.
  await expect(page.getByTestId(ids.emailSignUp.screen)).toHaveCount(2)
  await page.goBack()
  await page.getByText('Forgot your password?').click()
  await expect(page.getByTestId(ids.forgotPassword.screen)).toBeVisible()
})

test('Create account stays disabled until every field is filled and the terms are accepted', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByTestId(ids.welcome.signUp).click()
  const submit = page.getByTestId(ids.emailSignUp.submit)
  await expect(submit).toBeDisabled()
  await fillSignUp(page, ACCOUNT)
  await expect(submit).toBeEnabled()
  await page.getByTestId(ids.emailSignUp.terms).click()
  await expect(submit).toBeDisabled()
})

test('leaving the confirmation with a different e-mail warns at once', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId(ids.welcome.signUp).click()
  await page.getByPlaceholder('E-mail', { exact: true }).fill('ana@example.com')
  await page.getByPlaceholder('Confirm e-mail').fill('Ana@example.com')
  await page.getByTestId(ids.emailSignUp.phone).click()
  await expect(page.getByText('Confirmation email is different.')).toBeVisible()
})

test('the US phone mask shapes the number while it is typed', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId(ids.welcome.signUp).click()
  await page.getByTestId(ids.emailSignUp.phone).pressSequentially('2025550123')
  await expect(page.getByTestId(ids.emailSignUp.phone)).toHaveValue('(202) 555-0123')
})

test('signing up with a registered e-mail says so and keeps the form', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId(ids.welcome.signUp).click()
  await fillSignUp(page, { ...ACCOUNT, email: DEMO.email })
  await page.getByTestId(ids.emailSignUp.submit).click()
  await expect(page.getByText('E-mail already registered', { exact: true })).toBeVisible()
  await expect(page.getByTestId(ids.emailSignUp.name)).toHaveValue(ACCOUNT.name)
  await expect(signedInStack(page)).toHaveCount(0)
})

test('the terms line opens the terms page', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId(ids.termsButton).click()
  await expect(page.getByTestId(ids.web.termsOfUse)).toBeVisible()
})

test('a new user signs up, logs out from the drawer and signs in again with the same account', async ({
  page,
  backend,
}) => {
  await signUp(page, backend, ACCOUNT)

  await page.getByRole('button', { name: 'menu' }).click()
  await page.getByRole('button', { name: 'Logout' }).click()
  await expect(page.getByTestId(ids.welcome.screen)).toBeVisible()
  await expect(signedInStack(page)).toHaveCount(0)
  expect(await storedSignInToken(page)).toBeNull()

  await page.getByTestId(ids.welcome.signIn).click()
  await fillSignIn(page, ACCOUNT)
  await page.getByTestId(ids.signIn.submit).click()
  await expect(signedInStack(page)).toBeVisible()
  await expect.poll(() => storedSignInToken(page)).toMatch(/^[0-9a-f]{64}$/)
})

test('a link to password recovery opens it over the welcome screen', async ({ page }) => {
  await page.goto('/forgot_password')
  await expect(page.getByTestId(ids.forgotPassword.screen)).toBeVisible()
  // The header's back arrow names the screen beneath it.
  await page.getByRole('link', { name: 'welcome, back' }).click()
  await expect(page.getByTestId(ids.welcome.screen)).toBeVisible()
  await expect(page.getByTestId(ids.forgotPassword.screen)).toHaveCount(0)
})

test('links to the sign-in and sign-up forms open them', async ({ page }) => {
  await page.goto('/sign_in')
  await expect(page.getByTestId(ids.signIn.screen)).toBeVisible()
  await page.goto('/email_sign_up')
  await expect(page.getByTestId(ids.emailSignUp.screen)).toBeVisible()
})

test('the keyboard alone signs in: Enter moves to the password, Enter there sends', async ({
  page,
}) => {
  const logins: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v2/login/email')) logins.push(request.method())
  })
  await page.goto('/sign_in')
  const email = page.getByTestId(ids.signIn.email)
  const password = page.getByTestId(ids.signIn.password)
  await expect(page.getByTestId(ids.signIn.submit)).toBeDisabled()
  await email.fill(DEMO.email)
  await email.press('Enter')
  await expect(password).toBeFocused()
  await password.press('Enter')
  await page.waitForTimeout(300)
  expect(logins).toEqual([])

  await password.fill(DEMO.password)
  await password.press('Enter')
  await expect(signedInStack(page)).toBeVisible()
  expect(logins).toEqual(['POST'])
})

test('Enter moves through the sign-up fields in order', async ({ page }) => {
  await page.goto('/email_sign_up')
  const order = ['name', 'email', 'confirm_email', 'phone', 'password']
  await page.getByTestId(ids.emailSignUp.name).focus()
  for (const [index, name] of order.slice(0, -1).entries()) {
    await page.getByTestId(ids.emailSignUp.field(name)).press('Enter')
    await expect(page.getByTestId(ids.emailSignUp.field(order[index + 1]))).toBeFocused()
  }
})

test('after a few wrong passwords even the right one is refused for a while', async ({ page }) => {
  await page.goto('/sign_in')
  const submit = page.getByTestId(ids.signIn.submit)
  for (let attempt = 1; attempt <= 5; attempt++) {
    await fillSignIn(page, { email: DEMO.email, password: `wrong-${attempt}` })
    await submit.click()
    await expect(page.getByText('Invalid e-mail or password')).toBeVisible()
    await expect(submit).toBeEnabled()
  }
  await fillSignIn(page, DEMO)
  await submit.click()
  await expect(
    page.getByText(/^Too many failed sign-ins\. Try again in \d+ seconds\.$/),
  ).toBeVisible()
  await expect(signedInStack(page)).toHaveCount(0)
})

/** The colours the header draws: full-width blocks of its height at the top of the page. */
const headerColours = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((element) => {
        const box = element.getBoundingClientRect()
        return (
          box.top === 0 &&
          box.height > 30 &&
          box.height < 130 &&
          // As wide as the app, which keeps a phone-wide column on a wide window.
          box.width === document.querySelector('[data-testid="app.root"]')!.clientWidth &&
          element.checkVisibility()
        )
      })
      .map((element) => getComputedStyle(element).backgroundColor)
      .filter((colour) => colour !== 'rgba(0, 0, 0, 0)'),
  )

for (const [path, title] of [
  ['/sign_in', 'Sign in with e-mail'],
  ['/email_sign_up', 'Create account'],
  ['/forgot_password', 'Forgot my password'],
] as const) {
  test(`the header of ${path} lies over the background picture with no colour of its own`, async ({
    page,
  }) => {
    await page.goto(path)
    await expect(page.getByRole('heading', { name: title })).toBeVisible()
    await expect(page.getByRole('link', { name: 'welcome, back' })).toBeVisible()
    await expect.poll(() => headerColours(page)).toEqual([])
  })
}

const TERMS_PAGES = [
  ['en-US', 'Terms and privacy', 'Terms of use (development page).'],
  ['pt-BR', 'Termos e privacidade', 'Termos de uso (página de desenvolvimento).'],
  ['es-ES', 'Términos y privacidad', 'Términos de uso (página de desarrollo).'],
] as const

for (const [locale, heading, text] of TERMS_PAGES) {
  test.describe(`terms page in ${locale}`, () => {
    test.use({ locale })

    test('the terms line shows the terms page of the device language under a plain header', async ({
      page,
    }) => {
      await page.goto('/')
      await page.getByTestId(ids.termsButton).click()
      const terms = page.getByTestId(ids.web.termsOfUse)
      const framed = page.frameLocator(`[data-testid="${ids.web.frame}"]`)
      await expect(framed.locator('h1')).toHaveText(heading)
      await expect(framed.locator('p')).toHaveText(text)
      await expect(terms.getByTestId(ids.web.loading)).toHaveCount(0)
      // An opaque header in the stack's colour, with no title beside the back arrow, which leads
      // back to the welcome screen.
      await expect.poll(() => headerColours(page)).toEqual(['rgb(35, 44, 52)'])
      await expect(page.getByRole('heading')).toHaveCount(0)
      await page.getByRole('link', { name: /back/ }).click()
      await expect(page.getByTestId(ids.welcome.screen)).toBeVisible()
    })
  })
}
