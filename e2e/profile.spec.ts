import { type Page } from '@playwright/test'

import { type Backend, expect, test } from './fixtures'
import { signedInStack, signUp } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

const GUITAR = 16
const PIANO = 24
const ROCK = 3
const JAZZ = 9
const AMATEUR = 1

const chip = (page: Page, step: string, id: number) =>
  page.getByTestId(ids.profile.step(step)).getByTestId(ids.pickerItem(id))

/** Answers every step by tapping chips, as a user does. */
async function answer(page: Page) {
  await chip(page, 'instrument', GUITAR).click()
  await chip(page, 'instruments', PIANO).click()
  await chip(page, 'genres', ROCK).click()
  await chip(page, 'genres', JAZZ).click()
  await chip(page, 'level', AMATEUR).click()
}

async function expectAnswered(page: Page) {
  for (const [step, id] of [
    ['instrument', GUITAR],
    ['instruments', PIANO],
    ['genres', ROCK],
    ['genres', JAZZ],
    ['level', AMATEUR],
  ] as const) {
    await expect(chip(page, step, id)).toHaveAttribute('aria-selected', 'true')
  }
}

/** A new account, signed up and saved, so that a reload or an address keeps it signed in. */
async function newAccount(page: Page, backend: Backend, email: string) {
  await signUp(page, backend, { name: 'Lia Costa', email, password: 'open-sesame' })
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('apollo-cache-persist') ?? ''))
    .toContain(email)
}

test('a new account answers the questionnaire from the first start-here tile and finds the answers kept', async ({
  page,
  backend,
}) => {
  await newAccount(page, backend, 'lia.costa@example.com')
  await page.getByTestId(ids.home.startHere('start_here_image1')).click()
  await expect(page.getByTestId(ids.profile.screen)).toBeVisible()
  await expect(page.getByTestId(ids.profile.greeting)).toContainText('Lia')
  await expect(page.getByTestId(ids.profile.logout)).toHaveCount(0)

  // Nothing chosen yet: Finish names the first missing answer and sends nothing.
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/me') {
      sent.push(request.postData() ?? '')
    }
  })
  await page.getByTestId(ids.profile.finish).click()
  await expect(page.getByText('Main instrument is a required field')).toBeVisible()
  expect(sent).toEqual([])

  await answer(page)
  await page.getByTestId(ids.profile.finish).dblclick()
  await expect(page.getByTestId(ids.home.header)).toBeVisible()
  await expect(page.getByTestId(ids.profile.screen)).toHaveCount(0)
  expect(sent).toHaveLength(1)

  // After a reload the questionnaire shows the saved answers, once the app has kept its cache.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const snapshot = JSON.parse(localStorage.getItem('apollo-cache-persist') ?? '{}')
        const users = Object.keys(snapshot).filter((key) => key.startsWith('User:'))
        return users.map((key) => snapshot[key].instrument?.__ref)
      }),
    )
    .toEqual(['Instrument:16'])
  await page.reload()
  await page.getByTestId(ids.home.headerMenu).click()
  await page.getByTestId(ids.drawer.item('my_account')).click()
  await page.getByTestId(ids.myAccount.entry('profile')).click()
  await expectAnswered(page)
})

test('opened from its link as the only screen, it runs as the onboarding and ends on the home', async ({
  page,
  backend,
}) => {
  await newAccount(page, backend, 'noa.reis@example.com')
  await page.goto('/profile')
  await expect(page.getByTestId(ids.profile.screen)).toBeVisible()
  await expect(page.getByTestId(ids.profile.logout)).toBeVisible()
  await answer(page)
  await page.getByTestId(ids.profile.finish).click()
  await expect(page.getByTestId(ids.home.header)).toBeVisible()
  await expect(page.getByTestId(ids.profile.screen)).toHaveCount(0)
  await expect(signedInStack(page)).toBeVisible()
})

test('the onboarding logout leads to the welcome and a reload stays signed out', async ({
  page,
  backend,
}) => {
  await newAccount(page, backend, 'rui.melo@example.com')
  await page.goto('/profile')
  await page.getByTestId(ids.profile.logout).click()
  await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
  await page.reload()
  await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
})
