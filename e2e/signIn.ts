import { expect, type Page } from '@playwright/test'

import { type Backend, DEMO } from './fixtures'

export type Credentials = { email: string; password: string }

export type NewAccount = Credentials & {
  name: string
  /** Typed into the phone field, which masks it after the browser locale. */
  phone?: string
}

/** The signed-in stack is up: sign-in or sign-up has finished. */
export const signedInStack = (page: Page) => page.getByTestId('signed_in.stack')

/** Opens the app and signs in through the e-mail form, as a user would. */
export async function signIn(page: Page, backend: Backend, credentials: Credentials = DEMO) {
  await page.goto(backend.url)
  await page.getByTestId('welcome.sign_in').click()
  await fillSignIn(page, credentials)
  await page.getByTestId('sign_in.submit').click()
  await expect(signedInStack(page)).toBeVisible()
}

/** Types the credentials into the open sign-in form without sending it. */
export async function fillSignIn(page: Page, { email, password }: Credentials) {
  await page.getByTestId('sign_in.email').fill(email)
  await page.getByTestId('sign_in.password').fill(password)
}

/** Opens the app and creates an account through the sign-up form, which signs it in. */
export async function signUp(page: Page, backend: Backend, account: NewAccount) {
  await page.goto(backend.url)
  await page.getByTestId('welcome.sign_up').click()
  await fillSignUp(page, account)
  await page.getByTestId('email_sign_up.submit').click()
  await expect(signedInStack(page)).toBeVisible()
}

/** Fills every field of the open sign-up form and accepts the terms, without sending it. */
export async function fillSignUp(page: Page, account: NewAccount) {
  await page.getByTestId('email_sign_up.name').fill(account.name)
  await page.getByTestId('email_sign_up.email').fill(account.email)
  await page.getByTestId('email_sign_up.confirm_email').fill(account.email)
  await page.getByTestId('email_sign_up.phone').pressSequentially(account.phone ?? '2025550123')
  await page.getByTestId('email_sign_up.password').fill(account.password)
  await page.getByTestId('email_sign_up.terms').click()
}
