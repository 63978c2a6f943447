// The web build fetches its screens' code in pieces: the welcome road first, the signed-in shell
// next, each other screen the first time it opens. These tests open each of them on a fresh page.
import { type Page } from '@playwright/test'

import { DEMO, expect, test } from './fixtures'
import { fillSignIn, signIn } from './signIn'
import { ids } from './testIds'
import { shellReady } from './webShell'

/** The names of the script chunks the page has asked for so far, without their hashes. */
function scriptsOf(page: Page) {
  const names: string[] = []
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(request.url())
    if (match) names.push(match[1])
  })
  return names
}

function pageErrors(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** Opens a route of the signed-in app on a fresh start, as a saved redirect does. */
async function openFresh(page: Page, name: string, params?: object) {
  await page.evaluate(
    (target) => localStorage.setItem('route', JSON.stringify(target)),
    params ? { name, params } : { name },
  )
  await page.reload()
}

test('the welcome screen loads without the signed-in code, which is fetched before the sign-in tap', async ({
  page,
  backend,
}) => {
  const scripts = scriptsOf(page)
  const errors = pageErrors(page)
  await page.goto(backend.url)
  await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
  const atWelcome = [...scripts]
  expect(atWelcome).toContain('index')
  for (const later of ['SignedInStack', 'players', 'account', 'DraggableSongs', 'sentry'])
    expect(atWelcome).not.toContain(later)

  await page.getByTestId(ids.welcome.signIn).click()
  await fillSignIn(page, DEMO)
  // The form showing is enough to have the signed-in shell on its way.
  await expect.poll(() => scripts).toContain('SignedInStack')
  await page.getByTestId(ids.signIn.submit).click()
  await expect(page.getByTestId(ids.home.screen)).toBeVisible()
  // No build without a DSN fetches the crash reporter.
  expect(scripts).not.toContain('sentry')
  expect(errors).toEqual([])
})

test.describe('a lazily loaded screen opens the first time', () => {
  const cases: [string, string, object | undefined, string, string][] = [
    ['the player', 'player', { id: 1 }, ids.player.screen, 'players'],
    ['the offline player', 'offline_players', { id: 1 }, ids.offlinePlayer.screen, 'players'],
    ['my account', 'my_account', undefined, ids.myAccount.screen, 'account'],
    ['the settings', 'settings', undefined, ids.settings.screen, 'account'],
    ['my data', 'my_data', undefined, ids.myData.screen, 'account'],
    ['the local songs', 'local_songs', undefined, ids.localSongs.screen, 'localSongs'],
    ['the tutorial', 'tutorial', undefined, ids.localSongs.tutorial, 'tutorial'],
    ['the splitter', 'tarsel_splitter', undefined, ids.splitter.screen, 'splitter'],
    [
      'a score',
      'pdf',
      { title: 'Chord chart', uri: '/api/catalogue/contents/1.pdf' },
      ids.pdf.screen,
      'pdf',
    ],
    [
      'a web page',
      'web',
      { title: 'Licence', uri: 'https://tarsel.app/licence' },
      ids.web.of('web'),
      'web',
    ],
  ]
  for (const [title, name, params, screenId, chunk] of cases) {
    test(title, async ({ page, backend }) => {
      await signIn(page, backend)
      const scripts = scriptsOf(page)
      const errors = pageErrors(page)
      await openFresh(page, name, params)
      await expect(page.getByTestId(screenId).first()).toBeVisible()
      expect(scripts).toContain(chunk)
      await expect(page.getByTestId(ids.lazy.error)).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})

test('a deep link opens the player on a fresh start', async ({ page, backend }) => {
  await signIn(page, backend)
  await page.goto(`${backend.url}/player/1`)
  await expect(page.getByTestId(ids.player.screen)).toBeVisible()
})

test.describe('without the offline shell', () => {
  // The shell's precache would answer the refused chunk: this is the page's own fetch failing.
  test.use({ serviceWorkers: 'block' })

  test('a screen whose code fails to arrive says so, and opens on retry', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend)
    let refuse = true
    await page.route(/\/_expo\/static\/js\/web\/account-[0-9a-f]+\.js$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    )
    await openFresh(page, 'my_account')
    await expect(page.getByTestId(ids.lazy.error)).toBeVisible()
    await expect(page.getByText('This screen could not be loaded', { exact: false })).toBeVisible()
    refuse = false
    await page.getByTestId(ids.lazy.retry).click()
    await expect(page.getByTestId(ids.myAccount.screen)).toBeVisible()
  })
})

test('screens whose code never came online open offline from the kept shell', async ({
  page,
  context,
  backend,
}) => {
  const scripts = scriptsOf(page)
  const errors = pageErrors(page)
  await signIn(page, backend)
  await shellReady(page)
  for (const chunk of ['account', 'localSongs']) expect(scripts).not.toContain(chunk)

  await context.setOffline(true)
  await openFresh(page, 'settings')
  await expect(page.getByTestId(ids.settings.screen)).toBeVisible()
  await openFresh(page, 'local_songs')
  await expect(page.getByTestId(ids.localSongs.screen)).toBeVisible()
  await expect(page.getByTestId(ids.lazy.error)).toHaveCount(0)
  expect(scripts).toEqual(expect.arrayContaining(['account', 'localSongs']))
  expect(errors).toEqual([])
})

test('the icons draw from the cut font, which arrives without a time-out', async ({
  page,
  backend,
}) => {
  const errors = pageErrors(page)
  const fonts: number[] = []
  page.on('response', (response) => {
    if (/\.ttf$/.test(response.url())) fonts.push(Number(response.headers()['content-length']))
  })
  await signIn(page, backend)
  await page.getByTestId(ids.home.headerMenu).click()
  await expect(page.getByTestId(ids.drawer.content)).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px "material-community"')))
    .toBe(true)
  // Both cut fonts together are a small part of the whole ones (1.7 MB).
  expect(fonts.reduce((total, bytes) => total + bytes, 0)).toBeLessThan(100_000)
  expect(errors).toEqual([])
})
