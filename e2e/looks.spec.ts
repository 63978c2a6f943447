import { type Locator, type Page } from '@playwright/test'

import { Palette } from '../src/ui/palette'
import { expect, test } from './fixtures'
import { playlistRow, playlistsTab, storePlaylist } from './playlistsPage'
import { DESKTOP, openLocalSongs, PHONE, pickTracks, sendPushes } from './scrollPage'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US', viewport: PHONE })

const cssColour = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`
const WHITE = cssColour(Palette.white.light)

const boxOf = async (target: Locator) => {
  const box = await target.boundingBox()
  if (!box) throw new Error('not laid out')
  return box
}

// A screen that renders again while this reads leaves a detached element, which has no style:
// read until the element in the page answers.
const fontOf = async (target: Locator) => {
  let font = ''
  await expect
    .poll(
      async () => (font = await target.evaluate((element) => getComputedStyle(element).fontFamily)),
    )
    .not.toBe('')
  return font
}

/** The innermost element holding exactly this text. */
const textElement = (page: Page, scope: Locator, text: string) =>
  scope.getByText(text, { exact: true }).first()

test('signed out: the sign-in fields have room between them', async ({ page, backend }) => {
  await page.goto(backend.url)
  await page.getByTestId(ids.welcome.signIn).click()
  const email = await boxOf(page.getByTestId(ids.signIn.email))
  const password = await boxOf(page.getByTestId(ids.signIn.password))
  expect(password.y - (email.y + email.height)).toBeGreaterThanOrEqual(8)
})

test('signed in: labels, buttons, texts and ages look as the rest of the app', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(120_000)
  await signIn(page, backend)
  await sendPushes(backend, ['A fresh message'])

  // Drawer and tab labels in the font of the app's texts.
  const appFont = await fontOf(textElement(page, page.getByTestId(ids.home.screen), 'Start here'))
  const tabLabel = textElement(page, page.getByTestId(ids.tabs.of('play_lists')), 'Playlists')
  expect(await fontOf(tabLabel)).toBe(appFont)
  await page.getByTestId(ids.home.headerMenu).click()
  const drawerLabel = textElement(page, page.getByTestId(ids.drawer.content), 'My account')
  expect(await fontOf(drawerLabel)).toBe(appFont)

  // Initials light on the dark placeholder.
  await page.getByTestId(ids.drawer.item('my_account')).click()
  await page.getByTestId(ids.myAccount.entry('my_data')).click()
  await expect(page.getByTestId(ids.avatar.initials)).toHaveCSS('color', WHITE)

  // Ages in the app's language.
  await page.goto(backend.url)
  await page
    .getByTestId(ids.home.header)
    .getByTestId(ids.notificationBell.of('bell-alert-outline'))
    .click()
  const row = page.getByTestId(ids.notificationCenter.screen).getByText('A fresh message')
  await expect(row).toBeVisible()
  const age = page.getByTestId(ids.notificationCenter.screen).getByLabel('Age').first()
  await expect(age).toHaveText(/^(Less than a minute ago|1 minute ago)$/)

  // The form's outline "Cancel" is a pill around its word under the full-width button.
  await page.goto(backend.url)
  await playlistsTab(page)
  await page.getByTestId(ids.playLists.new).click()
  const cancel = await boxOf(page.getByTestId(ids.playlistForm.cancel))
  const create = await boxOf(page.getByTestId(ids.playlistForm.submit))
  expect(cancel.height).toBeLessThan(45)
  expect(cancel.width).toBeGreaterThan(cancel.height * 1.8)
  expect(cancel.y).toBeGreaterThan(create.y + create.height)
  await expect(page.getByTestId(ids.playlistForm.cancel)).toHaveCSS('border-top-width', '1px')

  // Offline, a stored playlist keeps its name as the title.
  await page.goBack()
  await storePlaylist(page, 'Practice set')
  await page.goBack()
  await context.setOffline(true)
  await playlistRow(page, 'Practice set').click()
  await expect(page.getByTestId(ids.userPlaylist.header('stored'))).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Practice set' })).toBeVisible()
  await context.setOffline(false)

  // The empty local songs text reads light; "Play" over a list has room around its word.
  await page.goto(backend.url)
  await openLocalSongs(page, backend)
  const empty = page.getByText('No songs added to this playlist so far')
  await expect(empty).toHaveCSS('color', WHITE)
  await page.getByTestId(ids.localSongs.new).click()
  await page.getByTestId(ids.localSongs.name).fill('Warm-up')
  await page.getByTestId(ids.localSongs.artist).fill('Me')
  await pickTracks(page, ['click.wav'])
  await expect(page.getByTestId(ids.localSongs.editor).getByText('click.wav')).toBeVisible()
  await page.getByTestId(ids.localSongs.save).click()
  const play = page.getByTestId(ids.playlistPlay)
  await expect(play).toBeVisible()
  const playBox = await boxOf(play)
  const word = await boxOf(play.getByText('Play', { exact: true }))
  expect(playBox.width).toBeGreaterThanOrEqual(word.width + 2 * 56 - 1)
  expect(playBox.height).toBe(55)
})

test('the splitter banner shows whole, its title on the banner foot', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.getByTestId(ids.tabs.of('tarsel_splitter')).click()
  const title = textElement(page, page.getByTestId(ids.splitter.screen), 'Splitter')
  await expect(title).toBeVisible()
  // The picture has the banner's own 1.6 ratio, so "cover" crops nothing.
  const picture = await page.getByTestId(ids.splitter.screen).evaluate(async (screen) => {
    const layer = Array.from(screen.querySelectorAll<HTMLElement>('div')).find((element) =>
      getComputedStyle(element).backgroundImage.includes('splitter'),
    )!
    const url = getComputedStyle(layer).backgroundImage.slice(5, -2)
    const image = new Image()
    image.src = url
    await image.decode()
    const box = layer.getBoundingClientRect()
    return { ratio: image.naturalWidth / image.naturalHeight, box: box.width / box.height }
  })
  expect(picture.ratio).toBeCloseTo(picture.box, 1)
})

test.describe('at 1440x900', () => {
  test.use({ viewport: DESKTOP })

  test('the app keeps a phone-wide column in the middle of the window', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend)
    const root = await boxOf(page.getByTestId(ids.app.root))
    expect(root.width).toBeLessThanOrEqual(480)
    expect(root.height).toBe(DESKTOP.height)
    expect(root.x + root.width / 2).toBeCloseTo(DESKTOP.width / 2, 0)
    const banner = await boxOf(page.getByTestId(ids.home.banner))
    expect(banner.height).toBeLessThan(DESKTOP.height / 3)
    // The home's background covers the whole column.
    const background = await boxOf(page.getByTestId(ids.home.screen).locator('xpath=..'))
    expect(background.x).toBeCloseTo(root.x, 0)
    expect(background.width).toBeCloseTo(root.width, 0)

    // The player's sliders sit beside their track names.
    await page.goto(`${backend.url}/player/1`)
    const tracks = page.getByTestId(/^player\.mixer\.track\.\d+$/)
    await expect(tracks.first()).toBeVisible()
    const track = tracks.first()
    const slider = await boxOf(track.getByTestId(ids.volumeSlider))
    const trackBox = await boxOf(track)
    expect(slider.x - trackBox.x).toBeLessThan(400)
    expect(trackBox.x + trackBox.width).toBeLessThanOrEqual(root.x + root.width + 0.5)
  })
})

test('the tutorial fits a phone: window-high slides, each picture at their full height', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await openLocalSongs(page, backend)
  await page.getByTestId(ids.localSongs.new).click()
  await page.getByTestId(ids.localSongs.name).fill('Warm-up')
  await page.getByTestId(ids.localSongs.artist).fill('Me')
  await pickTracks(page, ['click.wav'])
  await expect(page.getByTestId(ids.localSongs.editor).getByText('click.wav')).toBeVisible()
  await page.getByTestId(ids.localSongs.save).click()
  await page.getByTestId(ids.localSongs.screen).getByText('Warm-up').click()

  const tutorial = page.getByTestId(ids.localSongs.tutorial)
  await expect(tutorial).toBeVisible()
  expect(await boxOf(tutorial)).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height })
  const slide = page.getByTestId(ids.localSongs.tutorialSlide('tutorial_1'))
  expect(await boxOf(slide)).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height })
  const picture = await boxOf(slide.locator('> div').first())
  expect(picture.height).toBeCloseTo(PHONE.height, 0)
  expect(picture.width / picture.height).toBeCloseTo(120 / 247, 2)
  // Centred on the slide, which clips what is wider than the window.
  expect(picture.x + picture.width / 2).toBeCloseTo(PHONE.width / 2, 0)
  await expect(slide).toHaveCSS('overflow', 'hidden')
})
