import { ApolloProvider } from '@apollo/client'
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, render } from '@testing-library/react-native'
import { type ComponentType, useContext } from 'react'
import { I18nextProvider } from 'react-i18next'
import FlashMessage from 'react-native-flash-message'

import { EmailSignUp, ForgotPassword, SignIn, Web } from '@/app/navigators/lazyScreens'
import { SignedOutStack } from '@/app/navigators/SignedOutStack'
import { USER, type UserQueryData, type UserRecord } from '@/data/documents'
import { createI18n } from '@/data/i18n'
import { LibraryServicesProvider } from '@/library/store/LibraryServicesProvider'
import { type LibraryServices } from '@/library/store/services'
import { PlatformProvider } from '@/platform'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { createFakePush, type FakePush } from '@/platform/push/fake'
import { PushProvider } from '@/platform/push/PushContext'
import { Text } from '@/ui'
import { type BackendCall, createScriptedBackend, type Reply } from '@test/backend'
import { createTestClient } from '@test/client'
import { createIdleLibraryServices } from '@test/library'
import { createFakeServices, type FakeServices } from '@test/platform'

import { AuthContext, AuthProvider } from './AuthContext'

// The app fetches the signed-out forms after the welcome; the tests have them before they start.
for (const screen of [EmailSignUp, ForgotPassword, SignIn, Web]) void screen.preload()

export type { Reply } from '@test/backend'
export type SentRequest = BackendCall

export const USER_REPLY = {
  id: 7,
  name: 'Ana Lima',
  email: 'ana@example.com',
  phone: '(11) 98765-4321',
  avatar: null,
  onboarded: false,
  token: 'fresh-token',
  instrument: null,
  instruments: [],
  genres: [],
  level: null,
}

const Stack = createStackNavigator()

function AuthFlag() {
  const { auth } = useContext(AuthContext)

  return <Text testID="auth_flag">{String(auth)}</Text>
}

/**
 * The signed-out stack over a real cache and link chain; `reply` answers each request the app
 * sends, and the flash-message host is mounted so messages can be read.
 */
export function renderSignedOut({
  reply,
  locale = 'en-US',
  auth = true,
  configure,
  screens,
  user,
  library,
}: {
  reply?: (request: SentRequest) => Reply | Promise<Reply>
  locale?: string
  auth?: boolean
  /** Changes the fake services before anything reads them. */
  configure?: (services: FakeServices & { push: FakePush }) => void
  /** A stack of these screens, the first one open, in place of the signed-out stack. */
  screens?: Record<string, ComponentType>
  /** The signed-in user already in the cache. */
  user?: UserRecord
  /** The library's services the screens use (a test database, say); idle ones otherwise. */
  library?: Partial<LibraryServices>
} = {}) {
  const services = { ...createFakeServices(), push: createFakePush() }
  services.locale = createFakeLocaleService(locale)
  configure?.(services)
  const { push } = services
  const { fetch, calls: requests } = createScriptedBackend({
    respond: (request) => (reply ? reply(request) : { status: 500, body: { error: 'No reply' } }),
  })
  const client = createTestClient({
    fetch,
    performance: services.performance,
    secureStore: services.secureStore,
    getLocale: () => locale.replace('-', '_'),
  })
  if (user) client.writeQuery<UserQueryData>({ query: USER, data: { user } })
  const i18n = createI18n(services.locale)
  const libraryServices = createIdleLibraryServices(library)
  const navigation = createNavigationContainerRef<ParamListBase>()
  let setAuthFlag: ((auth: boolean) => void) | undefined
  function CaptureAuth() {
    setAuthFlag = useContext(AuthContext).setAuth
    return null
  }
  const view = render(
    <I18nextProvider i18n={i18n}>
      <PlatformProvider services={services}>
        <ApolloProvider client={client}>
          <LibraryServicesProvider services={libraryServices}>
            <AuthProvider>
              <CaptureAuth />
              <AuthFlag />
              <PushProvider push={push}>
                <NavigationContainer ref={navigation}>
                  {screens ? (
                    <Stack.Navigator>
                      {Object.entries(screens).map(([name, component]) => (
                        <Stack.Screen key={name} name={name} component={component} />
                      ))}
                    </Stack.Navigator>
                  ) : (
                    <SignedOutStack />
                  )}
                </NavigationContainer>
              </PushProvider>
            </AuthProvider>
          </LibraryServicesProvider>
        </ApolloProvider>
      </PlatformProvider>
      <FlashMessage position="top" />
    </I18nextProvider>,
  )
  if (!auth) act(() => setAuthFlag?.(false))
  return {
    ...view,
    services,
    push,
    requests,
    client,
    navigation,
    cachedUser: () => client.readQuery<UserQueryData>({ query: USER })?.user ?? null,
    open: (route: string) => act(() => navigation.navigate(route)),
  }
}
