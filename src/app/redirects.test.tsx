import { ApolloProvider } from '@apollo/client'
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native'
import { type ReactNode } from 'react'

import { createCache } from '@/data/createCache'
import { navigationRef } from '@/navigation'
import { PlatformProvider } from '@/platform'
import { createFakePush, type FakePush } from '@/platform/push/fake'
import { PushProvider } from '@/platform/push/PushContext'
import { createTestClient } from '@test/client'
import { makeUser } from '@test/fixtures'
import { createFakeServices } from '@test/platform'

import { renderSignedIn, waitForHome } from './navigators/testing'
import { resetInitialNotification, useSaveRedirect } from './redirects'

const route = (name: string, params?: object) => JSON.stringify({ name, params })

// A stack screen with pages of its own (the player) counts as itself; inside the drawer, the tab.
const currentRoute = () => {
  const top = navigationRef.getRootState()?.routes.at(-1)
  return top?.name === 'homeDrawer' ? navigationRef.getCurrentRoute() : top
}

async function openAfterSignIn(saved: Record<string, string>) {
  const view = renderSignedIn({
    before: ({ services }) => {
      Object.entries(saved).forEach(([key, value]) =>
        services.keyValueStore.entries.set(key, value),
      )
    },
  })
  await screen.findByTestId('signed_in.stack')
  // The keys go once both openings have started; give these a moment to land.
  await waitFor(() => expect([...view.services.keyValueStore.entries.keys()]).toEqual([]))
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
  return view
}

describe('what was saved while signed out opens once after sign-in', () => {
  it.each([
    [{ route: route('profile') }, 'profile', undefined],
    [{ route: route('artist', { id: 4 }) }, 'artist', { id: 4 }],
    [{ route: route('play_lists') }, 'play_lists', undefined],
    [
      { url: 'app.tarsel.play://player/12?utm_source=app' },
      'player',
      { id: '12', utm_source: 'app' },
    ],
    [{ url: 'https://share.tarsel.app/profile' }, 'profile', undefined],
  ])('%j opens %s', async (saved, name, params) => {
    const { services } = await openAfterSignIn(saved)
    await waitFor(() => expect(currentRoute()?.name).toBe(name))
    if (params) expect(currentRoute()?.params).toEqual(params)
    expect(services.keyValueStore.entries.has('route')).toBe(false)
    expect(services.keyValueStore.entries.has('url')).toBe(false)
    expect(services.urlOpener.opened).toEqual([])
  })

  it('opens both a route and an outside address, then forgets them', async () => {
    const { services } = await openAfterSignIn({
      route: route('settings'),
      url: 'https://example.com/news',
    })
    await waitFor(() => expect(currentRoute()?.name).toBe('settings'))
    expect(services.urlOpener.opened).toEqual(['https://example.com/news'])
    expect([...services.keyValueStore.entries.keys()]).toEqual([])
  })

  it.each([
    ['not json', { route: '{name: profile' }],
    ['an unknown route', { route: route('admin_console') }],
    ['params that steer a nested navigator', { route: route('homeDrawer', { screen: 'x' }) }],
    ['params that are no record', { route: JSON.stringify({ name: 'artist', params: [1] }) }],
    ['a plain http address', { url: 'http://example.com' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a file address', { url: 'file:///etc/passwd' }],
    ['a link path that opens nothing', { url: 'app.tarsel.play://a/b/c' }],
  ])('%s opens nothing, and the keys still go', async (_, saved) => {
    const { services } = await openAfterSignIn(saved)
    expect(currentRoute()?.name).toBe('home')
    expect(services.urlOpener.opened).toEqual([])
    expect([...services.keyValueStore.entries.keys()]).toEqual([])
  })

  it('still opens the address beside a route that is not JSON', async () => {
    const { services } = await openAfterSignIn({ route: '{', url: 'https://example.com/a' })
    await waitFor(() => expect(services.urlOpener.opened).toEqual(['https://example.com/a']))
    expect(currentRoute()?.name).toBe('home')
  })
})

describe('notifications opened while signed in', () => {
  it('open their route, once, also after signing out and in again', async () => {
    const view = renderSignedIn()
    await waitForHome()
    act(() => view.push.emitOpened({ data: { route: route('notification_center') } }))
    await waitFor(() => expect(currentRoute()?.name).toBe('notification_center'))

    act(() => navigationRef.goBack())
    fireEvent.press(screen.getByTestId('drawer.logout'))
    await screen.findByTestId('signed_out.stack')
    view.signIn(makeUser())
    await waitForHome()

    const data = { route: route('settings'), url: 'https://example.com/news' }
    act(() => view.push.emitOpened({ data }))
    await waitFor(() => expect(currentRoute()?.name).toBe('settings'))
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    // A listener left from the first mount would have opened the address twice.
    expect(view.services.urlOpener.opened).toEqual(['https://example.com/news'])
  })

  it('open the notification that launched the app', async () => {
    renderSignedIn({
      before: ({ push }) => {
        push.initialNotification = { data: { route: route('favorites') } }
      },
    })
    await waitFor(() => expect(currentRoute()?.name).toBe('favorites'))
  })
})

describe('saving while signed out', () => {
  function renderSave(setup: (fakes: { push: FakePush }) => void, initialUrl: string | null) {
    resetInitialNotification()
    const services = createFakeServices()
    const push = createFakePush()
    services.urlOpener.getInitialUrl = async () => initialUrl
    setup({ push })
    const client = createTestClient({
      cache: createCache(),
      secureStore: services.secureStore,
      appVersion: 'v1',
    })
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PlatformProvider services={services}>
        <PushProvider push={push}>
          <ApolloProvider client={client}>{children}</ApolloProvider>
        </PushProvider>
      </PlatformProvider>
    )
    const view = renderHook(() => useSaveRedirect(), { wrapper })
    return { ...view, entries: services.keyValueStore.entries, push }
  }

  it('keeps the launch link and the launching notification', async () => {
    const { entries } = renderSave(({ push }) => {
      push.initialNotification = { data: { route: route('profile'), url: 'https://a.test' } }
    }, 'app.tarsel.play://profile')
    await waitFor(() => expect(entries.get('route')).toBe(route('profile')))
    // The notification's address came after the launch link and replaced it.
    await waitFor(() => expect(entries.get('url')).toBe('https://a.test'))
  })

  it.each(['https://share.tarsel.app/', 'app.tarsel.play://', 'https://share.tarsel.app?x=1'])(
    'does not keep the bare link %p',
    async (url) => {
      const { entries } = renderSave(() => {}, url)
      await act(async () => {})
      expect(entries.has('url')).toBe(false)
    },
  )

  it('keeps an outside address that launched the app', async () => {
    const { entries } = renderSave(() => {}, 'https://example.com/promo')
    await waitFor(() => expect(entries.get('url')).toBe('https://example.com/promo'))
  })

  it('keeps an opened notification, stores nothing for one without data, and stops listening', async () => {
    const { entries, push, unmount } = renderSave(() => {}, null)
    await act(async () => {})
    act(() => push.emitOpened({}))
    act(() => push.emitOpened({ data: { other: 'x' } }))
    await act(async () => {})
    expect([...entries.keys()]).toEqual([])

    act(() => push.emitOpened({ data: { route: route('settings') } }))
    await waitFor(() => expect(entries.get('route')).toBe(route('settings')))
    unmount()
    act(() => push.emitOpened({ data: { url: 'https://late.test' } }))
    await act(async () => {})
    expect(entries.has('url')).toBe(false)
  })
})
