import { type Page } from '@playwright/test'

import { encodePng } from '../server/png.mjs'
import { expect, test } from './fixtures'
import { signUp } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })

const ACCOUNT = { name: 'Rita Mendes', email: 'rita.mendes@example.com', password: 'open-sesame' }

// A photo larger than an avatar needs, and a PNG, so the app has to scale and re-encode it.
const PHOTO = encodePng(1600, 1200, (x, y) => [x % 256, y % 256, 128, 255])

async function openMyData(page: Page) {
  await page.getByTestId(ids.home.headerMenu).click()
  await page.getByTestId(ids.drawer.item('my_account')).click()
  await page.getByTestId(ids.myAccount.entry('my_data')).click()
  await expect(page.getByTestId(ids.myData.screen)).toBeVisible()
}

test('a user changes the name and the avatar and finds both after a reload', async ({
  page,
  backend,
}) => {
  await signUp(page, backend, ACCOUNT)
  await openMyData(page)
  await expect(page.getByTestId(ids.myData.name)).toHaveValue(ACCOUNT.name)
  await expect(page.getByTestId(ids.avatar.initials)).toHaveText('RM')

  await page.getByTestId(ids.myData.name).fill('Rita Alves')
  await page.getByTestId(ids.myData.save).click()
  await expect(page.getByText('Your data has been successfully saved.')).toBeVisible()

  // The avatar's choices come as browser dialogs: the first one offered is the picker.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Select?')
    void dialog.accept()
  })
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(ids.avatar.button).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO })
  const image = page.getByTestId(ids.avatar.image).locator('img')
  await expect(image).toHaveAttribute('src', new RegExp(`^${backend.url}/api/avatars/`))

  const src = (await image.getAttribute('src'))!
  const stored = await page.request.get(src)
  expect(stored.headers()['content-type']).toBe('image/jpeg')
  const size = await page.evaluate(async (address) => {
    const picture = new Image()
    picture.src = address
    await picture.decode()
    return [picture.naturalWidth, picture.naturalHeight]
  }, src)
  expect(size).toEqual([1024, 768])

  // The app keeps its cache within a second of a change; a reload after that finds it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('apollo-cache-persist') ?? ''))
    .toContain(src)
  await page.reload()
  await openMyData(page)
  await expect(page.getByTestId(ids.myData.name)).toHaveValue('Rita Alves')
  await expect(image).toHaveAttribute('src', src)
})
