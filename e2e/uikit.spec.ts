import { expect, test } from './fixtures'

test.use({ viewport: { width: 1440, height: 1000 } })

test('the UI kit gallery renders its components with no console errors', async ({
  openTestPage,
  consoleErrors,
}) => {
  const page = await openTestPage('uikit')
  await expect(page.getByTestId('uikit.gallery')).toBeVisible()
  for (const section of ['text', 'buttons', 'fields', 'songs', 'draggable', 'bannered']) {
    await expect(page.getByTestId(`uikit.${section}`)).toBeVisible()
  }
  const songs = page.getByTestId('uikit.songs')
  await expect(songs.getByTestId('song_row.2')).toContainText('Midnight Train')
  await expect(songs.getByTestId('song_row.2.more')).toBeVisible()
  await expect(page.getByText('No songs here yet')).toBeVisible()

  // the phone mask follows the browser's locale; an en-US browser gets the US form
  await page.getByTestId('uikit.field.phone').pressSequentially('2025550123')
  await expect(page.getByTestId('uikit.field.phone')).toHaveValue('(202) 555-0123')

  const password = page.getByTestId('uikit.field.password')
  await expect(password).toHaveAttribute('type', 'password')
  await page.getByTestId('text_field.password.eye').click()
  await expect(password).not.toHaveAttribute('type', 'password')

  if (process.env.UIKIT_SCREENSHOT) await page.screenshot({ path: process.env.UIKIT_SCREENSHOT })
  expect(consoleErrors).toEqual([])
})

test('an alert opens over the gallery and its close button closes it', async ({
  openTestPage,
  consoleErrors,
}) => {
  const page = await openTestPage('uikit')
  await page.getByTestId('uikit.open.modal').click()
  const alert = page.getByTestId('modal_alert')
  await expect(alert).toBeVisible()
  await expect(alert).toContainText('Do you really want to remove this from Downloads?')
  if (process.env.UIKIT_SCREENSHOT) {
    await page.waitForTimeout(600) // the fade-in
    await page.screenshot({ path: process.env.UIKIT_SCREENSHOT.replace(/\.png$/, '-alert.png') })
  }
  await page.getByTestId('modal_alert.close').click()
  await expect(alert).toBeHidden()

  await page.getByTestId('uikit.open.tarsel').click()
  await page.getByTestId('tarsel_alert.button').click()
  await expect(page.getByTestId('tarsel_alert')).toBeHidden()
  expect(consoleErrors).toEqual([])
})
