import { type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { type Backend, DEMO, expect, test } from './fixtures'
import { fillSignIn, signIn as signInThroughForm } from './signIn'
import { ids } from './testIds'

// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

const DRAWER_ITEMS = {
  'en-US': ['My account', 'Tell a friend', 'Terms and conditions of use', 'Licence', 'Logout'],
  'es-ES': [
    'Mi cuenta',
    'Recomienda a un amigo',
    'Términos y condiciones de uso',
    'Licencia',
    'Cerrar sesión',
  ],
  'pt-BR': [
    'Minha conta',
    'Indique a um amigo',
    'Termos e Condições de uso',
    'Ajuda e feedback',
    'Licença',
    'Sair',
  ],
} as const

/** Signs in through the form and waits until the session is saved, so that a new page load keeps it. */
async function signIn(page: Page, backend: Backend) {
  await signInThroughForm(page, backend)
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('secure:apollo-cache-persist.tokens')))
    .toBeTruthy()
}

/** The screen of a route. */
const screenOf = (page: Page, route: string) => page.getByTestId(ids.screenOf(route)).first()

const drawerItems = (page: Page) =>
  page
    .getByTestId(ids.drawer.content)
    .locator(`[data-testid^="drawer."]:not([data-testid="${ids.drawer.version}"])`)

async function openDrawer(page: Page) {
  await page.getByTestId(ids.home.headerMenu).click()
  await expect(page.getByTestId(ids.drawer.logout)).toBeInViewport()
}

for (const [locale, labels] of Object.entries(DRAWER_ITEMS)) {
  test.describe(`drawer in ${locale}`, () => {
    test.use({ locale })

    test('lists its items in the device language and logs out', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await signIn(page, backend)
      await openDrawer(page)
      // Each item's text is its icon glyph, then its label.
      await expect(drawerItems(page)).toHaveText(labels.map((label) => new RegExp(`${label}$`)))
      await expect(page.getByTestId(ids.drawer.version)).toHaveText(
        /^v\d+\.\d+\.\d+ \(build \d+\)$/,
      )

      await page.getByTestId(ids.drawer.logout).click()
      await expect(page.getByTestId(ids.signedOut.stack)).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('secure:token'))).toBeNull()
      // The next start stays signed out.
      await page.reload()
      await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
      await expect(page.getByTestId(ids.signedIn.stack)).toHaveCount(0)
      expect(consoleErrors).toEqual([])
    })
  })
}

const TAB_LABELS = {
  'en-US': ['Home', 'Splitter', 'Playlists'],
  'es-ES': ['Inicio', 'Splitter', 'Tus listas'],
  'pt-BR': ['Início', 'Splitter', 'Playlists'],
} as const

for (const [locale, labels] of Object.entries(TAB_LABELS)) {
  test.describe(`tab bar in ${locale}`, () => {
    test.use({ locale })

    test('names its tabs in the device language and switches between them', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend)
      const tabs = ['home', 'tarsel_splitter', 'play_lists'].map((name) =>
        page.getByTestId(ids.tabs.of(name)),
      )
      for (const [index, tab] of tabs.entries()) await expect(tab).toHaveText(labels[index])
      await tabs[2].click()
      await expect(screenOf(page, 'play_lists')).toBeVisible()
      await tabs[1].click()
      await expect(screenOf(page, 'tarsel_splitter')).toBeVisible()
      await tabs[0].click()
      await expect(page.getByTestId(ids.home.header)).toBeVisible()
    })
  })
}

test.describe('drawer pages', () => {
  test.use({ locale: 'pt-BR' })

  test('open in the web view, the help page with the user tags', async ({ page, backend }) => {
    await signIn(page, backend)
    await openDrawer(page)
    await page.getByTestId(ids.drawer.helpAndFeedback).click()
    const frame = page.getByTestId(ids.web.helpAndFeedback).getByTestId(ids.web.frame)
    await expect(frame).toHaveAttribute(
      'src',
      /\/app\/support\?avatar=.*&email=demo%40tarsel\.app&/,
    )
    await expect(frame).toHaveAttribute('src', /&logged_in=true&/)
    await expect(page.frameLocator(`[data-testid="${ids.web.frame}"]`).locator('h1')).toHaveText(
      'Ajuda e feedback',
    )
    await expect(page.getByTestId(ids.web.loading)).toHaveCount(0)
  })

  // Item, the framed page's heading and text, the header title (none for the terms).
  const PAGES = [
    ['terms_of_use', 'Termos e privacidade', 'Termos de uso (página de desenvolvimento).', null],
    ['licence', 'Licença', 'Licenças do aplicativo (página de desenvolvimento).', 'Licença'],
  ] as const

  for (const [item, heading, text, title] of PAGES) {
    test(`open ${item} in the web view under its header`, async ({ page, backend }) => {
      await signIn(page, backend)
      await openDrawer(page)
      await page.getByTestId(ids.drawer.item(item)).click()
      const framed = page.frameLocator(`[data-testid="${ids.web.frame}"]`)
      await expect(framed.locator('h1')).toHaveText(heading)
      await expect(framed.locator('p')).toHaveText(text)
      await expect(page.getByTestId(ids.web.of(item)).getByTestId(ids.web.loading)).toHaveCount(0)
      if (title) await expect(page.getByRole('heading')).toHaveText(title)
      else await expect(page.getByRole('heading')).toHaveCount(0)
      await page.getByRole('link', { name: /back/ }).click()
      await expect(page.getByTestId(ids.home.header)).toBeVisible()
    })
  }
})

test.describe('links on the web origin', () => {
  test.use({ locale: 'en-US' })

  test('open the player with the query parameters, and going back leads home', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend)
    await page.goto('/player/1?utm_source=app&utm_medium=share')
    const player = screenOf(page, 'player')
    await expect(player).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId(ids.home.header)).toBeVisible()
  })

  test('open the profile', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/profile')
    await expect(screenOf(page, 'profile')).toBeVisible()
  })

  test('ask the server what a short key stands for', async ({ page, backend }) => {
    await signIn(page, backend)
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/deeplink/splitter'))
    await page.goto('/splitter')
    await asked
    await expect(screenOf(page, 'tarsel_splitter')).toBeVisible()
  })

  test('a key that equals a route name is asked of the server like any other', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend)
    await page.route('**/api/deeplink/settings', (reply) =>
      reply.fulfill({ contentType: 'application/json', body: '{"name":"profile","params":{}}' }),
    )
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/deeplink/settings'))
    await page.goto('/settings')
    await asked
    await expect(screenOf(page, 'profile')).toBeVisible()
  })

  test('values from a link stay one encoded segment of the API path', async ({ page, backend }) => {
    await signIn(page, backend)
    const api: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) api.push(request.url())
    })
    await page.goto('/..%2Fme%2Fplaylists%2F1')
    await expect(page.getByTestId(ids.home.header)).toBeVisible()
    await page.goto('/player/..%2F..%2Fme%3Fx=1')
    await expect(screenOf(page, 'player')).toBeVisible()
    await page.waitForTimeout(1000)
    const paths = api.map((url) => new URL(url).pathname)
    expect(paths).toContain('/api/deeplink/..%2Fme%2Fplaylists%2F1')
    expect(paths).toContain('/api/v2/songs/..%2F..%2Fme%3Fx%3D1')
    // No value added a query parameter of its own.
    expect(api.filter((url) => new URL(url).searchParams.has('x'))).toEqual([])
  })

  for (const [route, screen] of [
    ['artist', 'artist.songs'],
    ['group_list', 'group_list.screen'],
    ['playlist', 'playlist.screen'],
  ]) {
    test(`a link the server answers with "${route}" and no params shows its empty screen`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await signIn(page, backend)
      await page.route('**/api/deeplink/**', (reply) =>
        reply.fulfill({ contentType: 'application/json', body: JSON.stringify({ name: route }) }),
      )
      await page.goto('/a-short-link')
      // An empty playlist lays out no height of its own: being there is what counts.
      await expect(page.getByTestId(screen)).toBeAttached()
      await expect(page.getByTestId(ids.deeplink.screen)).toHaveCount(0)
      await page.waitForTimeout(500)
      expect(consoleErrors).toEqual([])
    })
  }

  test('an unknown key leads back home', async ({ page, backend }) => {
    await signIn(page, backend)
    await page.goto('/no-such-link')
    await expect(page.getByTestId(ids.home.header)).toBeVisible()
    await expect(page.getByTestId(ids.deeplink.screen)).toHaveCount(0)
  })

  test('a signed-out page that launched the app is not opened after sign-in', async ({ page }) => {
    const deeplinks: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/deeplink/')) deeplinks.push(request.url())
    })
    await page.goto('/sign_in')
    await fillSignIn(page, DEMO)
    await page.getByTestId(ids.signIn.submit).click()
    await expect(page.getByTestId(ids.home.header)).toBeVisible()
    await page.waitForTimeout(500)
    expect(deeplinks).toEqual([])
    await expect(page.getByText('This link is not valid')).toHaveCount(0)
  })

  test('a signed-in path that launched the app opens once, after sign-in', async ({ page }) => {
    await page.goto('/profile')
    await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
    await expect(screenOf(page, 'profile')).toHaveCount(0)

    await page.getByTestId(ids.welcome.signIn).click()
    await fillSignIn(page, DEMO)
    await page.getByTestId(ids.signIn.submit).click()
    await expect(screenOf(page, 'profile')).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('url'))).toBeNull()

    // Opened once: the next start of the app shows the home.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('secure:apollo-cache-persist.tokens')))
      .toBeTruthy()
    await page.goto('/')
    await expect(page.getByTestId(ids.home.header)).toBeVisible()
    await expect(screenOf(page, 'profile')).toHaveCount(0)
  })
})

test.describe('update prompt', () => {
  test.use({ locale: 'en-US' })

  test('the web build looks no store up and shows no prompt, whatever the store holds', async ({
    page,
    backend,
  }) => {
    writeFileSync(join(backend.dataDir, 'store-version'), '99.0.0')
    const lookups: string[] = []
    const warnings: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/store/')) lookups.push(request.url())
    })
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text())
    })
    await page.goto('/')
    await expect(page.getByTestId(ids.welcome.signIn)).toBeVisible()
    await page.waitForTimeout(1500)
    expect(lookups).toEqual([])
    expect(warnings.filter((text) => /store|bundle/i.test(text))).toEqual([])
    await expect(page.getByText('Update available')).toHaveCount(0)
  })

  test('on a phone, shows for a newer store version and sends the user to the store', async ({
    backend,
    openTestPage,
  }) => {
    writeFileSync(join(backend.dataDir, 'store-version'), '99.0.0')
    const page = await openTestPage('updatePrompt')
    const modal = page.getByTestId(ids.update.modal)
    await expect(modal.getByText('Update available')).toBeVisible()
    await expect(modal.getByText('Update your APP now.')).toBeVisible()

    // The store itself is out of reach here: answer its page locally.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      )
    const popup = page.waitForEvent('popup')
    await expect(modal.getByTestId(ids.update.button)).toHaveText('UPDATE')
    await modal.getByTestId(ids.update.button).click()
    const storePage = await popup
    await storePage.waitForURL(/^https:\/\/play\.google\.com\//)
    const store = new URL(storePage.url())
    expect(store.origin + store.pathname).toBe('https://play.google.com/store/apps/details')
    expect(Object.fromEntries(store.searchParams)).toEqual({
      id: 'app.tarsel.play',
      hl: 'pt_BR',
      gl: 'US',
    })
    await expect(modal).toBeVisible()
    // Nothing closes it: not the Escape key either.
    await page.bringToFront()
    await page.keyboard.press('Escape')
    await expect(modal.getByText('Update available')).toBeVisible()
  })

  test('on a phone, does not show while the store has no newer version', async ({
    page,
    backend,
    openTestPage,
  }) => {
    writeFileSync(join(backend.dataDir, 'store-version'), '1.0.0')
    const looked = page.waitForResponse((response) =>
      response.url().includes('/store/google-play/details'),
    )
    await openTestPage('updatePrompt')
    await looked
    await page.waitForTimeout(500)
    await expect(page.getByText('Update available')).toHaveCount(0)
  })
})
