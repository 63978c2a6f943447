import { DEMO, expect, test } from './fixtures'
import { fillSignIn, signedInStack, signIn, signUp } from './signIn'

test.use({ locale: 'en-US' })

const ACCOUNT = {
  name: 'Ana Lima',
  email: 'ana.lima@example.com',
  password: 'open-sesame',
}

test('a new user creates an account and lands on the signed-in home', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signUp(page, backend, ACCOUNT)
  await expect(signedInStack(page)).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('the demo user signs in with e-mail and password', async ({ page, backend }) => {
  await signIn(page, backend)
  await expect(signedInStack(page)).toBeVisible()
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
  await expect(page.getByTestId('sign_in.email')).toHaveValue(DEMO.email)
  await expect(signedInStack(page)).toHaveCount(0)
})
