import { type Page } from '@playwright/test'

import { Palette } from '../src/ui/palette'
import { type Backend, expect, test } from './fixtures'
import { signIn, signUp } from './signIn'
import { ids } from './testIds'

type Sent = { messageId: string; tokens: number; delivered: number }

/**
 * Sends a push message through the development channel to the user of `bearer`, once the browser
 * has registered its token for that user (until then the backend has nowhere to send it).
 */
async function sendPush(backend: Backend, bearer: string, message: object): Promise<Sent> {
  let sent: Sent = { messageId: '', tokens: 0, delivered: 0 }
  await expect
    .poll(
      async () => {
        const res = await fetch(`${backend.url}/dev/push/send`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
          body: JSON.stringify(message),
        })
        expect(res.status).toBe(200)
        sent = await res.json()
        return sent.tokens
      },
      { message: 'the browser registers its push token' },
    )
    .toBeGreaterThan(0)
  return sent
}

const bell = (page: Page, icon: 'bell-outline' | 'bell-alert-outline') =>
  page.getByTestId(ids.home.header).getByTestId(ids.notificationBell.of(icon))

const rows = (page: Page) =>
  page.getByTestId(ids.notificationCenter.screen).getByTestId(ids.notificationCenter.anyRow)

const row = (page: Page, id: string) => page.getByTestId(ids.notificationCenter.row(id))

const cssColour = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`

// An unread row is lighter than a read one.
const expectRead = (page: Page, id: string, isRead: boolean) =>
  expect(row(page, id)).toHaveCSS(
    'background-color',
    cssColour(isRead ? Palette.background.main : Palette.background.light),
  )

test('two messages light the bell; the centre lists them newest first and a tap opens its route', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend)
  await expect(bell(page, 'bell-outline')).toBeVisible()
  const bearer = await backend.demoToken()
  await sendPush(backend, bearer, {
    messageId: 'first',
    notification: { title: 'New search filters', body: 'Find songs by tempo' },
    data: { route: JSON.stringify({ name: 'search' }) },
  })
  await sendPush(backend, bearer, {
    messageId: 'second',
    notification: { title: 'Welcome back', body: 'Your playlists are waiting' },
  })
  await expect(bell(page, 'bell-alert-outline')).toBeVisible()

  await bell(page, 'bell-alert-outline').click()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).nth(0)).toContainText('Welcome back')
  await expect(rows(page).nth(0)).toContainText('Your playlists are waiting')
  await expect(rows(page).nth(1)).toContainText('New search filters')
  // In the app's language (this browser's English).
  await expect(page.getByLabel('Age').first()).toHaveText(/minute ago$/)

  await row(page, 'first').click()
  await expect(page.getByTestId(ids.search.screen)).toBeVisible()
  await page.goBack()
  await expectRead(page, 'first', true)
  await expectRead(page, 'second', false)

  await row(page, 'second').click()
  await expectRead(page, 'second', true)
  await page.goBack()
  await expect(bell(page, 'bell-outline')).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('a message whose route the app does not have opens nothing', async ({ page, backend }) => {
  await signIn(page, backend)
  await sendPush(backend, await backend.demoToken(), {
    messageId: 'stray',
    notification: { title: 'Admin only' },
    data: { route: JSON.stringify({ name: 'admin_panel', params: { id: 1 } }) },
  })
  await bell(page, 'bell-alert-outline').click()
  await row(page, 'stray').click()
  await expectRead(page, 'stray', true)
  // Give a navigation time to happen, had there been one.
  await page.waitForTimeout(500)
  await expect(page.getByTestId(ids.notificationCenter.screen)).toBeVisible()
  await expect(rows(page)).toHaveCount(1)
})

test('after logout a message to that user is not kept, and the next user finds the centre empty', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  const bearer = await backend.demoToken()
  await sendPush(backend, bearer, { messageId: 'before', notification: { title: 'For demo' } })
  await expect(bell(page, 'bell-alert-outline')).toBeVisible()

  await page.getByTestId(ids.home.headerMenu).click()
  await page.getByTestId(ids.drawer.logout).click()
  await expect(page.getByTestId(ids.signedOut.stack)).toBeVisible()
  const sent = await sendPush(backend, bearer, {
    messageId: 'after',
    notification: { title: 'Still for demo' },
  })
  // The browser was listening: the message reached it while nobody was signed in.
  expect(sent.delivered).toBe(1)

  await signUp(page, backend, {
    name: 'Bia Souza',
    email: 'bia@example.com',
    password: 'bia-secret-1',
  })
  await expect(bell(page, 'bell-outline')).toBeVisible()
  await bell(page, 'bell-outline').click()
  await expect(page.getByTestId(ids.notificationCenter.screen)).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})
