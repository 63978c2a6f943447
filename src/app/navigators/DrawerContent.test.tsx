import { DrawerActions } from '@react-navigation/native'
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { fullVersion } from '@/config/version'
import { navigationRef } from '@/navigation'
import { makeUser } from '@test/fixtures'

import { renderSignedIn, waitForHome } from './testing'

const ITEMS = ['My account', 'Tell a friend', 'Terms and conditions of use', 'Licence', 'Logout']

async function renderDrawer(locale?: string) {
  const view = renderSignedIn({ locale })
  await waitForHome()
  return view
}

const labels = () =>
  screen
    .getAllByTestId(/^drawer\./)
    .filter((item) => !['drawer.content', 'drawer.version'].includes(item.props.testID))
    .map((item) => item.props.testID)

describe('menu items', () => {
  it.each(['en-US', 'es-ES'])('%s shows five fixed items without help', async (locale) => {
    await renderDrawer(locale)
    expect(labels()).toEqual([
      'drawer.my_account',
      'drawer.referral_program',
      'drawer.terms_of_use',
      'drawer.licence',
      'drawer.logout',
    ])
  })

  it('pt-BR adds help and feedback before the licence', async () => {
    await renderDrawer('pt-BR')
    expect(labels()).toEqual([
      'drawer.my_account',
      'drawer.referral_program',
      'drawer.terms_of_use',
      'drawer.help_and_feedback',
      'drawer.licence',
      'drawer.logout',
    ])
  })

  it('labels the items from the translation table and shows the version', async () => {
    await renderDrawer()
    ITEMS.forEach((label) => expect(screen.getByText(label)).toBeTruthy())
    expect(screen.getByTestId('drawer.version').props.children).toBe(fullVersion)
  })
})

it("lists the drawer's own Home item, which shows the tabs and closes the drawer", async () => {
  await renderDrawer()
  const isOpen = () =>
    (
      navigationRef.getRootState()?.routes[0]?.state as { history?: { type: string }[] }
    ).history?.some((entry) => entry.type === 'drawer')
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()))
  await waitFor(() => expect(isOpen()).toBe(true))
  fireEvent.press(within(screen.getByTestId('drawer.content')).getByText('Home'))
  await waitFor(() => expect(isOpen()).toBe(false))
  expect(navigationRef.getCurrentRoute()?.name).toBe('home')
})

it.each([
  ['drawer.my_account', 'my_account'],
  ['drawer.referral_program', 'referral_program'],
  ['drawer.terms_of_use', 'terms_of_use'],
  ['drawer.licence', 'licence'],
])('%s opens %s above the drawer', async (item, route) => {
  await renderDrawer()
  fireEvent.press(screen.getByTestId(item))
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route))
  const state = navigationRef.getRootState()
  expect(state?.routes.map((entry) => entry.name)).toEqual(['homeDrawer', route])
})

describe('logout', () => {
  const resumeKeys = {
    hasPlaylistToDownload: 'true',
    playlistIdToDonwload: '5',
    playlistNameToDonwload: 'Rehearsal',
  }

  it('removes the resume keys and token copies, clears the cache and tags, then signs out', async () => {
    const { services, client } = await renderDrawer()
    Object.entries(resumeKeys).forEach(([key, value]) =>
      services.keyValueStore.entries.set(key, value),
    )
    services.keyValueStore.entries.set('other', 'kept')
    services.secureStore.entries.set('token', 'token-7')
    services.secureStore.entries.set('@token', 'token-7')

    fireEvent.press(screen.getByTestId('drawer.logout'))

    expect(await screen.findByTestId('signed_out.stack')).toBeTruthy()
    expect([...services.keyValueStore.entries.keys()]).toEqual(['other'])
    expect([...services.secureStore.entries.keys()]).toEqual([])
    expect(client.cache.extract().ROOT_QUERY?.user).toBeUndefined()
    expect(services.analytics.calls).toContainEqual({ op: 'setUserId', id: null })
    expect(services.analytics.calls).toContainEqual({
      op: 'setUserProperties',
      properties: { logged_in: 'false' },
    })
    expect(services.crashReporter.userId).toBe('')
    expect(services.crashReporter.attributes.logged_in).toBe('false')
  })

  it('still signs out when a store fails, logging the failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const { services } = await renderDrawer()
    services.keyValueStore.entries.set('playlistNameToDonwload', 'Rehearsal')
    services.keyValueStore.removeItem = async (key) => {
      if (key === 'hasPlaylistToDownload') throw new Error('disk full')
      services.keyValueStore.entries.delete(key)
    }
    services.secureStore.entries.set('token', 'token-7')

    fireEvent.press(screen.getByTestId('drawer.logout'))

    expect(await screen.findByTestId('signed_out.stack')).toBeTruthy()
    expect(services.keyValueStore.entries.has('playlistNameToDonwload')).toBe(false)
    expect(services.secureStore.entries.has('token')).toBe(false)
    expect(warn).toHaveBeenCalledWith('Removing "hasPlaylistToDownload" failed', expect.any(Error))
    warn.mockRestore()
  })

  it('lets the next sign-in show the signed-in stack again', async () => {
    const { signIn } = await renderDrawer()
    fireEvent.press(screen.getByTestId('drawer.logout'))
    await screen.findByTestId('signed_out.stack')
    signIn(makeUser({ token: 'token-8' }))
    await waitForHome()
  })
})

describe('client reset', () => {
  it('stops, clears and resets the client without asking the server again', async () => {
    const { client, requests } = await renderDrawer()
    const resets = jest.fn()
    client.onResetStore(async () => resets())
    await waitFor(() => expect(requests.length).toBeGreaterThan(0))
    const before = [...requests]

    fireEvent.press(screen.getByTestId('drawer.logout'))

    await screen.findByTestId('signed_out.stack')
    await waitFor(() => expect(resets).toHaveBeenCalled())
    // Whatever the reset would refetch has gone out by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(requests).toEqual(before)
  })
})
