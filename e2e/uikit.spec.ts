import { expect, test } from './fixtures'
import { ids } from './testIds'

test.use({ viewport: { width: 1440, height: 1000 } })

test('the UI kit gallery renders its components with no console errors', async ({
  openTestPage,
  consoleErrors,
}) => {
  const page = await openTestPage('uikit')
  await expect(page.getByTestId(ids.uikit.gallery)).toBeVisible()
  for (const section of ['text', 'buttons', 'fields', 'songs', 'draggable', 'bannered']) {
    await expect(page.getByTestId(ids.uikit.section(section))).toBeVisible()
  }
  const songs = page.getByTestId(ids.uikit.songs)
  await expect(songs.getByTestId(ids.songRow.of(2))).toContainText('Midnight Train')
  await expect(songs.getByTestId(ids.songRow.more(2))).toBeVisible()
  await expect(page.getByText('No songs here yet')).toBeVisible()

  // the phone mask follows the browser's locale; an en-US browser gets the US form
  await page.getByTestId(ids.uikit.fieldPhone).pressSequentially('2025550123')
  await expect(page.getByTestId(ids.uikit.fieldPhone)).toHaveValue('(202) 555-0123')

  const password = page.getByTestId(ids.uikit.fieldPassword)
  await expect(password).toHaveAttribute('type', 'password')
  await page.getByTestId(ids.textField.passwordEye).click()
  await expect(password).not.toHaveAttribute('type', 'password')

  if (process.env.UIKIT_SCREENSHOT) await page.screenshot({ path: process.env.UIKIT_SCREENSHOT })
  expect(consoleErrors).toEqual([])
})

test('an alert opens over the gallery and its close button closes it', async ({
  openTestPage,
  consoleErrors,
}) => {
  const page = await openTestPage('uikit')
  await page.getByTestId(ids.uikit.openModal).click()
  const alert = page.getByTestId(ids.modalAlert.root)
  await expect(alert).toBeVisible()
  await expect(alert).toContainText('Do you really want to remove this from Downloads?')
  if (process.env.UIKIT_SCREENSHOT) {
    await page.waitForTimeout(600) // the fade-in
    await page.screenshot({ path: process.env.UIKIT_SCREENSHOT.replace(/\.png$/, '-alert.png') })
  }
  await page.getByTestId(ids.modalAlert.close).click()
  await expect(alert).toBeHidden()

  await page.getByTestId(ids.uikit.openTarsel).click()
  await page.getByTestId(ids.tarselAlert.button).click()
  await expect(page.getByTestId(ids.tarselAlert.root)).toBeHidden()
  expect(consoleErrors).toEqual([])
})
