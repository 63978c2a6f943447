import { type Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { join } from 'node:path'

import { type Backend, expect, test } from './fixtures'
import { pullToRefresh } from './pullToRefresh'
import { signIn, signUp } from './signIn'
import { ids } from './testIds'

// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

const tiles = (page: Page) => page.getByTestId(/^home\.start_here\.start_here_image\d$/)
const genres = (page: Page) => page.getByTestId(/^home\.genre\.\d+$/)

/** Runs SQL on the development backend's own database, as its operators would. */
function onBackendDb(backend: Backend, sql: string, ...params: unknown[]) {
  const db = new Database(join(backend.dataDir, 'tarsel.db'))
  try {
    return db.prepare(sql).run(...params)
  } finally {
    db.close()
  }
}

const CASES = [
  {
    locale: 'en-US',
    tiles: 7,
    genres: [
      'Gospel and Religious',
      'Heavy Metal',
      'Jazz and Blues',
      'POP',
      'Reggae',
      'Rock',
      'Soft rock',
    ],
    labels: ['Start here', 'Recently added', 'All songs', 'Store'],
    magazine: false,
  },
  {
    locale: 'pt-BR',
    tiles: 8,
    genres: [
      'Forró',
      'Gospel and Religious',
      'Heavy Metal',
      'Jazz and Blues',
      'MPB',
      'POP',
      'Reggae',
      'Rock',
      'Brazzilian Rock',
      'Samba and Pagode',
      'Countryside',
      'Soft rock',
    ],
    labels: ['Comece por aqui', 'Adicionadas recentemente', 'Todas as músicas', 'Loja'],
    magazine: true,
  },
] as const

for (const language of CASES) {
  test.describe(`on a ${language.locale} browser`, () => {
    test.use({ locale: language.locale })

    test(`the home after sign-in shows ${language.tiles} tiles and ${language.genres.length} genres`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await signIn(page, backend)
      const home = page.getByTestId(ids.home.screen)
      await expect(home.getByTestId(ids.home.greeting)).toHaveText('Olá Demo')
      await expect(home.getByTestId(ids.home.banner)).toBeVisible()
      await expect(tiles(page)).toHaveCount(language.tiles)
      await expect(genres(page)).toHaveText([...language.genres])
      for (const label of language.labels) {
        await expect(home.getByText(label, { exact: true })).toBeVisible()
      }
      // The three newest songs, newest first.
      await expect(home.getByTestId(/^song_row\.\d+$/)).toHaveCount(3)
      await expect(home.getByTestId(ids.songRow.of(5))).toContainText('Short Take')
      await expect(home.getByTestId(ids.home.category(1))).toContainText('Practise tonight')
      await expect(home.getByTestId(ids.home.magazine)).toHaveCount(language.magazine ? 1 : 0)
      // Every picture the home shows is one the backend serves.
      await expect
        .poll(() =>
          page
            .locator(`[data-testid="${ids.home.screen}"] img`)
            .evaluateAll((images) =>
              images.every((image) => (image as HTMLImageElement).naturalWidth > 0),
            ),
        )
        .toBe(true)
      expect(consoleErrors).toEqual([])
    })
  })
}

test.describe('on an English browser', () => {
  test.use({ locale: 'en-US' })

  test('pulling the home down asks the server for it again', async ({ page, backend }) => {
    await signIn(page, backend)
    const home = page.getByTestId(ids.home.screen)
    await expect(home.getByTestId(ids.home.banner)).toBeVisible()
    const again = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/home',
      { timeout: 10_000 },
    )
    await pullToRefresh(page, home.getByTestId(ids.home.greeting))
    await again
    await expect(home.getByTestId(ids.home.category(1))).toContainText('Practise tonight')
  })

  test('"See all" lists every featured song of the server', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.getByTestId(ids.home.recentlyAddedSeeAll).click()
    const list = page.getByTestId(ids.recentlyAdded.screen)
    await expect(list.getByTestId(ids.recentlyAdded.header)).toContainText('5 NEW SONGS')
    await expect(list.getByTestId(/^song_row\.\d+$/)).toHaveCount(5)
    const again = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/songs/featured',
      { timeout: 10_000 },
    )
    await pullToRefresh(page, list.getByTestId(ids.recentlyAdded.header))
    await again
    await list.getByTestId(ids.songRow.of(2)).click()
    await expect(page).toHaveURL(/\/player\/2(\/|\?|$)/)
  })

  test('start-here tile 6 switches to the splitter tab, tile 4 opens the suggestion form', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend)
    await page.getByTestId(ids.home.startHere('start_here_image6')).click()
    // The tab bar stays: the splitter opened as a tab, not as a screen over the tabs.
    await expect(page.getByTestId(ids.splitter.screen)).toBeVisible()
    await expect(page.getByTestId(ids.tabs.home)).toBeVisible()
    await page.getByTestId(ids.tabs.home).click()
    await page.getByTestId(ids.home.startHere('start_here_image4')).click()
    await expect(page.getByTestId(ids.suggests.screen)).toBeVisible()
  })

  test('start-here tile 3 plays its video in the app', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.getByTestId(ids.home.startHere('start_here_image3')).click()
    const video = page.frameLocator(`[data-testid="${ids.web.frame}"]`)
    await expect(video.getByRole('heading', { name: 'What Tarsel can do' })).toBeVisible()
  })

  test('start-here tile 5 opens the tips page its app link stands for', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend)
    await page.getByTestId(ids.home.startHere('start_here_image5')).click()
    const tips = page.frameLocator(`[data-testid="${ids.web.frame}"]`)
    await expect(tips.getByRole('heading', { name: 'Tips' })).toBeVisible()
  })

  test('a featured song tapped on the home plays in the player', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.getByTestId(ids.home.recentlyAdded).getByTestId(ids.songRow.of(4)).click()
    await expect(page).toHaveURL(/\/player\/4(\/|\?|$)/)
    const player = page.getByTestId(ids.player.screen)
    await expect(player.getByTestId(ids.player.controls.songName)).toHaveText('Rising Sun')
    await expect(player.getByTestId(ids.player.controls.artistName)).toHaveText('Sol Nascente')
    // The big button plays the song once its stems are buffered, and the clock runs.
    const action = player.getByTestId(ids.player.controls.action)
    await expect(action).toHaveAttribute('aria-label', 'play-circle', { timeout: 30_000 })
    await action.click()
    await expect(action).toHaveAttribute('aria-label', 'pause-circle', { timeout: 30_000 })
    await expect(player.getByTestId(ids.player.controls.elapsed)).not.toHaveText('00:00', {
      timeout: 5000,
    })
  })

  test('an offer opens its page, whose button leaves the app for the offer', async ({
    page,
    context,
    backend,
  }) => {
    await context.route('https://www.tarsel.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Premium</h1>' }),
    )
    await signIn(page, backend)
    await page.getByTestId(ids.home.offer(1)).click()
    const frame = page.frameLocator(`[data-testid="${ids.offer.frame}"]`)
    await expect(frame.getByRole('heading')).toHaveText(/Tarsel Premium/)
    expect(await page.getByTestId(ids.offer.frame).getAttribute('src')).toBe(
      `${backend.url}/offers/1?v=2`,
    )
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      frame.getByRole('button', { name: 'Take the offer' }).click(),
    ])
    await expect(opened).toHaveURL('https://www.tarsel.app/premium')
  })

  test('a suggestion sent from the home reaches the backend', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.getByTestId(ids.suggestMusic.button).click()
    await page.getByTestId(ids.suggests.send).click()
    await expect(page.getByTestId(ids.suggests.info)).toContainText(
      'song name and performer is required',
    )
    await page.getByTestId(ids.suggests.infoClose).click()
    await page.getByTestId(ids.suggests.title).fill('Aquarela')
    await page.getByTestId(ids.suggests.artist).fill('Toquinho')
    await page.getByTestId(ids.suggests.version).fill('https://example.com/aquarela')
    await page.getByTestId(ids.suggests.send).click()
    await expect(page.getByTestId(ids.suggests.success)).toContainText('Order dispatched.')
    await expect(page.getByTestId(ids.suggests.title)).toHaveValue('')
    const db = new Database(join(backend.dataDir, 'tarsel.db'), { readonly: true })
    try {
      expect(db.prepare('SELECT title, artist, version FROM song_suggestions').all()).toEqual([
        { title: 'Aquarela', artist: 'Toquinho', version: 'https://example.com/aquarela' },
      ])
    } finally {
      db.close()
    }
  })

  test('an unverified account is asked to confirm its address until the backend says verified', async ({
    page,
    backend,
  }) => {
    await page.clock.install()
    const email = 'new.player@example.com'
    await signUp(page, backend, { name: 'New Player', email, password: 'secret-pass-1' })
    await expect(page.getByTestId(ids.home.screen)).toBeVisible()
    const prompt = page.getByTestId(ids.home.confirmEmail.root)

    await page.clock.fastForward('02:50')
    await expect(prompt).toHaveCount(0)
    await page.clock.fastForward('00:11')
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText(`to the address ${email}.`)

    // The resend link says whether the message went out.
    await prompt.getByTestId(ids.home.confirmEmail.resend).click()
    await expect(page.getByText('Email resent')).toBeVisible()
    await page.route('**/api/me/email/verify/update', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
    )
    await prompt.getByTestId(ids.home.confirmEmail.resend).click()
    await expect(page.getByText('No connection')).toBeVisible()
    await expect(page.getByText('Email resent')).toHaveCount(0)
    await page.unroute('**/api/me/email/verify/update')

    // A malformed address cannot be sent, from the button or from the keyboard.
    const field = prompt.getByTestId(ids.home.confirmEmail.field)
    await field.fill('abc')
    await expect(prompt.getByTestId(ids.home.confirmEmail.send)).toBeDisabled()
    await field.press('Enter')
    await expect(prompt.getByTestId(ids.home.confirmEmail.count)).toHaveCount(0)

    await field.fill('fixed.player@example.com')
    await prompt.getByTestId(ids.home.confirmEmail.send).click()
    await expect(prompt.getByTestId(ids.home.confirmEmail.count)).toHaveText('60 Seg')

    await prompt.getByTestId(ids.home.confirmEmail.close).click()
    await expect(prompt).toHaveCount(0)
    await page.clock.fastForward('03:01')
    await expect(prompt).toBeVisible()

    onBackendDb(backend, 'UPDATE users SET email_verified = 1 WHERE email = ?', email)
    await page.clock.fastForward('00:31')
    await expect(prompt).toHaveCount(0)
    await page.clock.fastForward('10:00')
    await expect(prompt).toHaveCount(0)
  })
})
