import { expect, type Page } from '@playwright/test'

import { type Backend, DEMO } from './fixtures'
import { ids } from './testIds'

export type Credentials = { email: string; password: string }

export type NewAccount = Credentials & {
  name: string
  /** Typed into the phone field, which masks it after the browser locale. */
  phone?: string
}

/** The signed-in stack is up: sign-in or sign-up has finished. */
export const signedInStack = (page: Page) => page.getByTestId(ids.signedIn.stack)

/** Opens the app and signs in through the e-mail form, as a user would. */
export async function signIn(page: Page, backend: Backend, credentials: Credentials = DEMO) {
  await page.goto(backend.url)
  await page.getByTestId(ids.welcome.signIn).click()
  await fillSignIn(page, credentials)
  await page.getByTestId(ids.signIn.submit).click()
  await expect(signedInStack(page)).toBeVisible()
}

/** Types the credentials into the open sign-in form without sending it. */
export async function fillSignIn(page: Page, { email, password }: Credentials) {
  await page.getByTestId(ids.signIn.email).fill(email)
  await page.getByTestId(ids.signIn.password).fill(password)
}

/** Opens the app and creates an account through the sign-up form, which signs it in. */
export async function signUp(page: Page, backend: Backend, account: NewAccount) {
  await page.goto(backend.url)
  await page.getByTestId(ids.welcome.signUp).click()
  await fillSignUp(page, account)
  await page.getByTestId(ids.emailSignUp.submit).click()
  await expect(signedInStack(page)).toBeVisible()
}

/** Fills every field of the open sign-up form and accepts the terms, without sending it. */
export async function fillSignUp(page: Page, account: NewAccount) {
  await page.getByTestId(ids.emailSignUp.name).fill(account.name)
  await page.getByTestId(ids.emailSignUp.email).fill(account.email)
  await page.getByTestId(ids.emailSignUp.confirmEmail).fill(account.email)
  await page.getByTestId(ids.emailSignUp.phone).pressSequentially(account.phone ?? '2025550123')
  await page.getByTestId(ids.emailSignUp.password).fill(account.password)
  await page.getByTestId(ids.emailSignUp.terms).click()
}
