import { type Page } from '@playwright/test'

import { type Backend, expect, test } from './fixtures'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

const ORIGIN = 'https://share.tarsel.app'

/** The demo user's code, as the server keeps it. */
async function demoCode(backend: Backend) {
  const reply = await fetch(`${backend.url}/api/me/referral-url`, {
    headers: { Authorization: `Bearer ${await backend.demoToken()}` },
  })
  const { code } = (await reply.json()) as { code: string }
  expect(code).toMatch(/^[A-Z0-9]{8}$/)
  return code
}

/** Signs in and opens the referral screen from the side menu, the code reply held for a while. */
async function openReferral(page: Page, backend: Backend) {
  await signIn(page, backend)
  // A slow reply: the buttons are pressed before the code is there.
  await page.route('**/api/me/referral-url', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await page.getByTestId(ids.home.headerMenu).click()
  await page.getByTestId(ids.drawer.item('referral_program')).click()
  await expect(page.getByTestId(ids.referralProgram.screen)).toBeVisible()
  await expect(page.getByText('SHARE TARSEL:')).toBeVisible()
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

test('the user copies the referral link, which waits for the code', async ({ page, backend }) => {
  await openReferral(page, backend)
  await page.getByTestId(ids.referralProgram.copy).click()
  await expect(page.getByText('Copied')).toBeVisible()
  expect(await clipboardText(page)).toBe(`${ORIGIN}/${await demoCode(backend)}`)
})

test('other ways hand over the whole message with the link in it', async ({ page, backend }) => {
  await openReferral(page, backend)
  await page.getByTestId(ids.referralProgram.share).click()
  // Without a share sheet in this browser the message goes to the clipboard.
  await expect(page.getByText('Copied')).toBeVisible()
  const link = `${ORIGIN}/${await demoCode(backend)}`
  expect(await clipboardText(page)).toBe(
    `I don't want you to get discouraged from playing! Download Tarsel and have an exclusive band for you. Download now ${link}`,
  )
})

test('WhatsApp opens with the whole message as one encoded text', async ({ page, backend }) => {
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  await openReferral(page, backend)
  await page.getByTestId(ids.referralProgram.whatsapp).click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toHaveLength(1)
  const [address] = await page.evaluate(() => (window as unknown as { opened: string[] }).opened)
  expect(address.startsWith('whatsapp://send?text=')).toBe(true)
  const text = new URL(address.replace('whatsapp://', 'https://x/')).searchParams.get('text')
  expect(text).toContain(`Download now ${ORIGIN}/${await demoCode(backend)}`)
})
