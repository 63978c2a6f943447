import { type Page, type Request } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { DEMO, expect, test } from './fixtures'
import { ROOT } from './paths'
import { fillSignIn, signedInStack } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

const SNAPSHOT_KEY = 'apollo-cache-persist'
const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
  expo: { version: string; extra: { buildNumber: string } }
}
const APP_VERSION = `v${expo.version} (build ${expo.extra.buildNumber})`

/** Every API request the page sends, in order. */
function apiRequests(page: Page) {
  const requests: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api')) requests.push(request)
  })
  return requests
}

const userFetches = (requests: Request[]) =>
  requests.filter((request) => new URL(request.url()).pathname === '/api/me')

/** A snapshot saved by an older build (cache version 4) while the given token was signed in. */
function seedOldSnapshot(page: Page, token: string) {
  const snapshot = {
    ROOT_QUERY: {
      __typename: 'Query',
      cacheVersion: 4,
      user: { __ref: 'User:1' },
      notifications: [{ __ref: 'Notification:old' }],
    },
    'User:1': {
      __typename: 'User',
      id: 1,
      name: 'Demo',
      email: DEMO.email,
      token,
      avatar: null,
      phone: null,
      onboarded: true,
      genres: [],
      instruments: [],
      instrument: null,
      level: null,
    },
    'Notification:old': { __typename: 'Notification', id: 'old', title: 'Old news' },
  }
  return page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('seeded')) return
      localStorage.setItem(key, value)
      sessionStorage.setItem('seeded', '1')
    },
    { key: SNAPSHOT_KEY, value: JSON.stringify(snapshot) },
  )
}

test('a fresh start shows the signed-out stack and sends no API request', async ({
  page,
  consoleErrors,
}) => {
  const requests = apiRequests(page)
  await page.goto('/')
  await expect(page.getByTestId(ids.signedOut.stack)).toBeVisible()
  await page.waitForTimeout(500)
  expect(requests.map((request) => request.url())).toEqual([])
  expect(consoleErrors).toEqual([])
})

test('a start after a cache-version change keeps the user signed in with the saved token', async ({
  page,
  backend,
}) => {
  const token = await backend.demoToken()
  await seedOldSnapshot(page, token)
  const requests = apiRequests(page)
  await page.goto('/')

  await expect(page.getByTestId(ids.signedIn.stack)).toBeVisible()
  // The refetch comes first; the signed-in screens ask for their own data after it.
  expect(new URL(requests[0].url()).pathname).toBe('/api/me')
  expect(userFetches(requests)).toHaveLength(1)
  expect(requests[0].headers()).toMatchObject({
    authorization: `Bearer ${token}`,
    'x-app-version': APP_VERSION,
    'content-language': 'en_US',
  })
  expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBe(token)

  // The reset cache is saved again at version 5, without the old data and without the token.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT_KEY))
    .toContain('"cacheVersion":5')
  const saved = await page.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT_KEY)
  expect(saved).toContain(DEMO.email)
  expect(saved).not.toContain('Old news')
  expect(saved).not.toContain(token)
  expect(
    await page.evaluate((key) => localStorage.getItem(`secure:${key}.tokens`), SNAPSHOT_KEY),
  ).toContain(token)

  // The next start restores the user, token included, without asking the server again.
  const before = requests.length
  await page.reload()
  await expect(page.getByTestId(ids.signedIn.stack)).toBeVisible()
  expect(userFetches(requests.slice(before))).toEqual([])
  for (const request of requests.slice(before))
    expect(request.headers().authorization).toBe(`Bearer ${token}`)
})

test('a refused token at start shows the signed-out stack and flashes nothing', async ({
  page,
}) => {
  await seedOldSnapshot(page, 'not-a-valid-token')
  const requests = apiRequests(page)
  await page.goto('/')
  await expect(page.getByTestId(ids.signedOut.stack)).toBeVisible()
  await expect.poll(() => requests.length).toBe(1)
  const response = await requests[0].response()
  expect(response?.status()).toBe(401)
  await page.waitForTimeout(500)
  await expect(page.getByText('Invalid or expired token')).toHaveCount(0)

  // The refused token is dropped: signing in again sends none.
  expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull()
  await page.getByTestId(ids.welcome.signIn).click()
  await fillSignIn(page, DEMO)
  await page.getByTestId(ids.signIn.submit).click()
  await expect(signedInStack(page)).toBeVisible()
  expect(new URL(requests[1].url()).pathname).toBe('/api/v2/login/email')
  expect(requests[1].headers()).not.toHaveProperty('authorization')
})

test('a start whose user refetch fails for want of a network shows the signed-out stack', async ({
  page,
  backend,
}) => {
  const token = await backend.demoToken()
  await seedOldSnapshot(page, token)
  await page.route('**/api/me', (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await expect(page.getByTestId(ids.signedOut.stack)).toBeVisible()
  // Kept for a later try: nothing says the server refused it.
  expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBe(token)
})

test('a start whose user refetch gets no answer goes on, and signs in when the answer lands', async ({
  page,
  backend,
}) => {
  await seedOldSnapshot(page, await backend.demoToken())
  let release = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/api/me', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  await expect(page.getByTestId(ids.signedOut.stack)).toBeVisible({ timeout: 15_000 })
  release()
  await expect(signedInStack(page)).toBeVisible()
})

test('a 422 flashes the server text; requests carry the version and locale but no token', async ({
  openTestPage,
}) => {
  const page = await openTestPage('startup')
  const requests = apiRequests(page)
  await expect(page.getByTestId(ids.app.root)).toBeVisible()

  const outcome = await page.evaluate(
    ({ email }) =>
      (
        window as unknown as { harness: { login(e: string, p: string): Promise<unknown> } }
      ).harness.login(email, 'wrong password'),
    DEMO,
  )
  expect(outcome).toBe(422)
  await expect(page.getByText('Invalid e-mail or password')).toBeVisible()

  expect(requests).toHaveLength(1)
  expect(new URL(requests[0].url()).pathname).toBe('/api/v2/login/email')
  expect(requests[0].postDataJSON()).toEqual({ email: DEMO.email, password: 'wrong password' })
  const headers = requests[0].headers()
  // This page is bundled outside the app build, which alone knows the app's version and build.
  expect(headers['x-app-version']).toMatch(/^v\d+\.\d+\.\d+ \(build \d+\)$/)
  expect(headers['content-language']).toBe('en_US')
  expect(headers).not.toHaveProperty('authorization')
})

test('every request carries the version and locale; a token only once signed in', async ({
  page,
}) => {
  const requests = apiRequests(page)
  await page.goto('/')
  await page.getByTestId(ids.welcome.signIn).click()
  await fillSignIn(page, { email: DEMO.email, password: 'not-the-password' })
  await page.getByTestId(ids.signIn.submit).click()

  // The server's text, on top of the screen where the user can read (and touch) it.
  const flash = page.getByText('Invalid e-mail or password')
  await expect(flash).toBeVisible()
  await flash.click({ trial: true })
  expect(requests).toHaveLength(1)
  expect(requests[0].headers()).toMatchObject({
    'x-app-version': APP_VERSION,
    'content-language': 'en_US',
  })
  expect(requests[0].headers()).not.toHaveProperty('authorization')

  await fillSignIn(page, DEMO)
  await page.getByTestId(ids.signIn.submit).click()
  await expect(signedInStack(page)).toBeVisible()
  // Whatever the signed-in screens ask for first.
  await page.waitForTimeout(1000)
  const [, signIn, ...signedIn] = requests
  expect(new URL(signIn.url()).pathname).toBe('/api/v2/login/email')
  expect(signIn.headers()).not.toHaveProperty('authorization')
  for (const request of [signIn, ...signedIn])
    expect(request.headers()).toMatchObject({
      'x-app-version': APP_VERSION,
      'content-language': 'en_US',
    })
  for (const request of signedIn)
    expect(request.headers().authorization).toMatch(/^Bearer [0-9a-f]{64}$/)
})

// The device's first language tag with its first "-" turned into "_"; a script part stays.
for (const [device, tag, locale] of [
  ['a Brazilian device', 'pt-BR', 'pt_BR'],
  ['a device in traditional Chinese for Taiwan', 'zh-Hant-TW', 'zh_Hant-TW'],
]) {
  test.describe(`on ${device}`, () => {
    test.use({ locale: tag })

    test(`requests carry the locale "${locale}"`, async ({ page }) => {
      const requests = apiRequests(page)
      await page.goto('/')
      await page.getByTestId(ids.welcome.signIn).click()
      await fillSignIn(page, { email: DEMO.email, password: 'not-the-password' })
      await page.getByTestId(ids.signIn.submit).click()
      await expect.poll(() => requests.length).toBe(1)
      expect(requests[0].headers()['content-language']).toBe(locale)
    })
  })
}
