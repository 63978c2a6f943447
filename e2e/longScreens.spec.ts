import { type Page } from '@playwright/test'

import { expect, test } from './fixtures'
import {
  dragUntilInView,
  isInView,
  PHONE,
  seedSplits,
  steadyBox,
  wheelUntilInView,
} from './scrollPage'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US', viewport: PHONE })

async function openQuestionnaire(page: Page) {
  await page.getByTestId(ids.home.headerMenu).click()
  await page.getByTestId(ids.drawer.item('my_account')).click()
  await page.getByTestId(ids.myAccount.entry('profile')).click()
  await expect(page.getByTestId(ids.profile.greeting)).toBeVisible()
}

test('the questionnaire scrolls by keys; a failing Finish shows its message in view', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await openQuestionnaire(page)
  const greeting = page.getByTestId(ids.profile.greeting)
  const finish = page.getByTestId(ids.profile.finish)
  expect(await isInView(page, finish)).toBe(false)

  // A click on the greeting's words gives the keys to the questionnaire.
  const at = (await greeting.boundingBox())!
  await page.mouse.click(at.x + at.width / 2, at.y + at.height - 20)
  const top = at.y
  await page.keyboard.press('PageDown')
  await expect.poll(async () => (await greeting.boundingBox())!.y).toBeLessThan(top - 300)
  await page.keyboard.press('End')
  await expect.poll(() => isInView(page, finish)).toBe(true)

  // Nothing answered: the message shows at the top of the window, where the person looks.
  const box = (await finish.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  const message = page.getByText('Main instrument is a required field')
  await expect(message).toBeVisible()
  await expect.poll(() => isInView(page, message)).toBe(true)
  // The questionnaire brings the unanswered step back into view.
  await expect
    .poll(() => isInView(page, page.getByTestId(ids.profile.step('instrument'))))
    .toBe(true)
})

test('the chevrons and a choice move the questionnaire on to the next step', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await openQuestionnaire(page)
  const step = (name: string) => page.getByTestId(ids.profile.step(name))
  const centre = async (name: string) => {
    const box = await step(name).boundingBox()
    return box ? box.y + box.height / 2 : Number.NaN
  }
  const middle = PHONE.height / 2
  expect(await isInView(page, step('instruments'))).toBe(false)

  await page.getByTestId(ids.profile.next(0)).click()
  await expect.poll(() => centre('instrument').then((y) => Math.abs(y - middle))).toBeLessThan(120)

  // A main instrument chosen, the questionnaire goes on to the other instruments by itself.
  const guitar = step('instrument').getByTestId(ids.pickerItem(16))
  // The step glides to the middle; the finger goes where the chip stops.
  const chip = await steadyBox(page, guitar)
  expect(await isInView(page, guitar)).toBe(true)
  await page.mouse.click(chip.x + chip.width / 2, chip.y + chip.height / 2)
  await expect.poll(() => isInView(page, step('instruments'))).toBe(true)
  await expect.poll(() => centre('instruments').then((y) => Math.abs(y - middle))).toBeLessThan(200)
})

test.describe('with a finger', () => {
  test.use({ hasTouch: true })

  test('the home and the splitter tab scroll under a finger', async ({ page, backend }) => {
    const names = seedSplits(backend, 20)
    await signIn(page, backend)
    const home = page.getByTestId(ids.home.screen)
    const suggest = page.getByTestId(ids.suggestMusic.button)
    await expect(home.getByTestId(ids.home.header)).toBeVisible()
    expect(await isInView(page, suggest)).toBe(false)
    expect(await dragUntilInView(page, home, suggest)).toBe(true)
    // The header went up with the rest.
    expect(await isInView(page, home.getByTestId(ids.home.header))).toBe(false)

    await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
    const list = page.getByTestId(ids.splitter.list)
    const last = page.getByText(names.at(-1)!, { exact: true })
    await expect(page.getByText(names[0], { exact: true })).toBeVisible()
    expect(await isInView(page, last)).toBe(false)
    expect(await dragUntilInView(page, list, last)).toBe(true)
    // The banner and the button stay; only the list moved.
    expect(await isInView(page, page.getByTestId(ids.splitter.sendNewSong))).toBe(true)
  })
})

test('at 1440x900 the splitter rows show under the banner and the wheel reaches the last', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  const names = seedSplits(backend, 20)
  await signIn(page, backend)
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  await expect(page.getByText(names[0], { exact: true })).toBeVisible()
  expect(await isInView(page, page.getByText(names[0], { exact: true }))).toBe(true)
  const last = page.getByText(names.at(-1)!, { exact: true })
  expect(await wheelUntilInView(page, page.getByTestId(ids.splitter.list), last)).toBe(true)
})
