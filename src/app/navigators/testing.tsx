// Renders the real navigators container, signed in, over fake device services and a client whose
// requests go to a test fetch.
import { ApolloProvider } from '@apollo/client'
import { act, render, screen, waitFor } from '@testing-library/react-native'
import { I18nextProvider } from 'react-i18next'
import { useContext } from 'react'
import { Provider as StoreProvider } from 'react-redux'

import { AuthContext, AuthProvider } from '@/account/AuthContext'
import { seedCache } from '@/data/createCache'
import { USER, type UserRecord } from '@/data/documents'
import { createI18n } from '@/data/i18n'
import { navigationRef } from '@/navigation'
import { PlatformProvider } from '@/platform'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { createFakePush, type FakePush } from '@/platform/push/fake'
import { PushProvider } from '@/platform/push/PushContext'
import { EngineProvider } from '@/player/engine/EngineProvider'
import { createTestEngine } from '@/player/engine/testEngine'
import { createSeededCache, createTestClient } from '@test/client'
import { makeUser } from '@test/fixtures'
import { createIdleLibraryStore } from '@test/library'
import { createFakeServices } from '@test/platform'

import NavigatorsContainer from '../NavigatorsContainer'
import { resetInitialNotification } from '../redirects'

/** Waits until the signed-in stack shows its first tab. */
export async function waitForHome() {
  await screen.findByTestId('tabs.home')
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('home'))
}

type AuthHandle = { setAuth?: (auth: boolean) => void }

function AuthProbe({ handle }: { handle: AuthHandle }) {
  handle.setAuth = useContext(AuthContext).setAuth
  return null
}

type Options = {
  /** Device locale tag, "en-US" when not given. */
  locale?: string
  fetch?: typeof fetch
  user?: UserRecord | null
  /** Prepares the fakes before the first render. */
  before?: (fakes: { services: ReturnType<typeof createFakeServices>; push: FakePush }) => void
}

export function renderSignedIn({
  locale = 'en-US',
  fetch,
  user = makeUser(),
  before,
}: Options = {}) {
  resetInitialNotification()
  const services = { ...createFakeServices(), locale: createFakeLocaleService(locale) }
  const push = createFakePush()
  const engine = createTestEngine()
  before?.({ services, push })
  const cache = createSeededCache()
  const requests: string[] = []
  const client = createTestClient({
    cache,
    fetch:
      fetch ??
      ((input) => {
        requests.push(String(input))
        return Promise.reject(new Error('offline'))
      }),
    performance: services.performance,
    secureStore: services.secureStore,
  })
  // The container only renders again when the cached user changes; the clear handler re-seeds.
  client.onClearStore(async () => seedCache(cache))
  const auth: AuthHandle = {}
  // What every sign-in does: the user goes into the cache and `auth` turns true.
  const signIn = (next: UserRecord) =>
    act(() => {
      client.writeQuery({ query: USER, data: { user: next } })
      auth.setAuth?.(true)
    })
  if (user) client.writeQuery({ query: USER, data: { user } })
  const i18n = createI18n(services.locale)
  const view = render(
    <PlatformProvider services={services}>
      <PushProvider push={push}>
        <EngineProvider engine={engine}>
          <I18nextProvider i18n={i18n}>
            <ApolloProvider client={client}>
              <StoreProvider store={createIdleLibraryStore()}>
                <AuthProvider>
                  <AuthProbe handle={auth} />
                  <NavigatorsContainer />
                </AuthProvider>
              </StoreProvider>
            </ApolloProvider>
          </I18nextProvider>
        </EngineProvider>
      </PushProvider>
    </PlatformProvider>,
  )
  return { ...view, services, push, engine, client, cache, requests, signIn, t: i18n.t.bind(i18n) }
}
