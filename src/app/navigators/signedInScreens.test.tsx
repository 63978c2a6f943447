import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { type TFunction } from 'i18next'

import { createI18n } from '@/data/i18n'
import { navigate, navigationRef, type SignedInRoute } from '@/navigation'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { makeUser } from '@test/fixtures'

import { homeTabs, signedInScreens } from './signedInScreens'
import { renderSignedIn, waitForHome } from './testing'

const currentOptions = () => navigationRef.getCurrentOptions() as Record<string, unknown>
/** The route on top of the signed-in stack. */
const topRoute = () => navigationRef.getRootState()?.routes.at(-1)?.name

async function renderHome(locale?: string) {
  const view = renderSignedIn({ locale })
  await waitForHome()
  return view
}

it('registers each route once, and the tabs in their order', () => {
  const names = signedInScreens().map(({ name }) => name)
  expect(new Set(names).size).toBe(names.length)
  expect(names).toHaveLength(44)
  expect(homeTabs().map(({ name }) => name)).toEqual(['home', 'tarsel_splitter', 'play_lists'])
})

describe('header options', () => {
  const SEE_THROUGH = { headerTransparent: true, headerStyle: { backgroundColor: 'transparent' } }
  const en = createI18n(createFakeLocaleService('en-US'))
  const optionsOf = (name: string, params?: object, t: TFunction = en.t.bind(en)) => {
    const entry = signedInScreens().find((screen) => screen.name === name)
    return entry?.options({ t, route: { key: `${name}-1`, name: name as SignedInRoute, params } })
  }

  it.each([
    ['artist', { id: 1 }, { ...SEE_THROUGH, title: '' }],
    ['suggests', undefined, { title: 'Song suggestion' }],
    ['my_account', undefined, { ...SEE_THROUGH, title: 'My account' }],
    ['deeplink', undefined, { headerShown: false }],
    ['favorites', undefined, { title: 'Favorites songs' }],
    ['genre', { genre: { id: 2, name: 'Rock' } }, { title: 'Rock' }],
    ['genre', { genre: { id: 3, name: 'No such genre' } }, { title: 'No such genre' }],
    ['pdf', { title: 'Chords' }, { title: 'Chords' }],
    ['pdf', undefined, { title: '' }],
    ['video', undefined, { title: '' }],
    ['web', { uri: 'https://example.com', title: 'Magazine' }, { title: 'Magazine' }],
    ['player', { id: '12' }, { ...SEE_THROUGH, title: '' }],
    ['offline_players_splitter', { id: 'x' }, { title: '' }],
    ['tutorial', undefined, { headerShown: false }],
    ['recently_added', undefined, { title: 'Recently added' }],
    ['licence', undefined, { title: 'Licence' }],
    ['help_and_feedback', undefined, { title: 'Help and feedback' }],
  ])('%s with %j', (route, params, expected) => {
    const options = optionsOf(route, params)
    expect(options).toMatchObject(expected)
    if (!('headerTransparent' in expected)) expect(options?.headerTransparent).toBeFalsy()
  })

  it('translates a genre title in the device language', () => {
    const pt = createI18n(createFakeLocaleService('pt-BR'))
    expect(optionsOf('genre', { genre: { id: 1, name: 'Rock' } }, pt.t.bind(pt))?.title).toBe(
      pt.t('Rock'),
    )
  })

  it('gives terms of use no title element at all', async () => {
    await renderHome()
    act(() => navigate('terms_of_use'))
    await waitFor(() => expect(topRoute()).toBe('terms_of_use'))
    const { headerTitle, title } = currentOptions()
    expect(title).toBeUndefined()
    expect((headerTitle as () => unknown)()).toBeNull()
  })

  it('translates titles in the device language', async () => {
    await renderHome('pt-BR')
    act(() => navigate('my_account'))
    await waitFor(() => expect(currentOptions().title).toBe('Minha conta'))
  })
})

it('gives the drawer pages their addresses when opened without params', async () => {
  const { t } = await renderHome()
  act(() => navigate('help_and_feedback'))
  await waitFor(() => expect(topRoute()).toBe('help_and_feedback'))
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
    uri: expect.stringMatching(new RegExp(`^${t('drawer-support-url')}\\?`)),
  })
  act(() => navigate('licence'))
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ uri: t('drawer-license-url') }),
  )
})

it('keeps the current screen for a route name it does not register', async () => {
  await renderHome()
  act(() => navigate('no_such_route', { id: 1 }))
  expect(navigationRef.getCurrentRoute()?.name).toBe('home')
})

it('goes back to the tabs with the named tab focused when a stack screen opens a tab', async () => {
  await renderHome()
  act(() => navigate('artist', { id: 1 }))
  await waitFor(() => expect(topRoute()).toBe('artist'))
  act(() => navigate('play_lists'))
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('play_lists'))
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['homeDrawer'])
})

it('switches tabs from the tab bar', async () => {
  await renderHome()
  fireEvent.press(screen.getByTestId('tabs.play_lists'))
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('play_lists'))
})

it('starts on the home tab whatever user is cached', async () => {
  renderSignedIn({ user: makeUser({ name: null }) })
  await waitForHome()
})
