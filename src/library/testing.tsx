// Renders one library screen in a stack, over the object database of the tests, a scripted
// API, fake device services and a state store of its own.
import { NavigationContainer } from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, render } from '@testing-library/react-native'
import { type ComponentType } from 'react'
import { Provider } from 'react-redux'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { navigationRef } from '@/navigation'
import { createCatalogueBackend } from '@/catalogue/testing'
import { USER } from '@/data/documents'
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake'
import { createFakeNetworkState } from '@/platform/networkState/fake'
import { type NetworkStatus } from '@/platform/networkState/types'
import { API_ORIGIN, createScriptedBackend, pathAndQuery, type ScriptedReply } from '@test/backend'
import { makeUser } from '@test/fixtures'
import { createFakeServices } from '@test/platform'
import { openedParams, RouteProbe } from '@test/probes'
import { AppProviders } from '@test/render'

import { createTestRealm } from './db/testRealm'
import { createLibraryStore } from './store/createLibraryStore'
import { type FlashMessage, type LibraryServices } from './store/services'
import { setConnection } from './store/songReducer'

export const USER_ID = '7'
const TARGETS = [
  'homeDrawer',
  'home',
  'play_lists',
  'user_playlist',
  'playlist_options',
  'new_playlist',
  'edit_playlist',
  'player',
  'offline_players',
  'song_options',
]

/**
 * The library's own requests (it fetches without the client): replies by "GET /path" below the
 * API origin; an unscripted request fails as a lost network does.
 */
export function createLibraryBackend(replies: Record<string, ScriptedReply> = {}) {
  return createScriptedBackend({
    replies,
    pathOf: pathAndQuery,
    respond: () => {
      throw new TypeError('Network request failed')
    },
  })
}

export function createLibraryDevice(api = createLibraryBackend()) {
  const realm = createTestRealm()
  const messages: FlashMessage[] = []
  const keyValueStore = createFakeKeyValueStore()
  const services: LibraryServices = {
    fetch: api.fetch,
    apiBaseUrl: API_ORIGIN,
    getToken: () => 'token-7',
    getUserId: () => USER_ID,
    keyValueStore,
    db: realm.operations,
    files: realm.files,
    showMessage: (message) => messages.push(message),
    requestTimeoutMs: 1000,
    fileTimeoutMs: 1000,
  }
  const store = createLibraryStore(services)
  store.dispatch(setConnection(true))
  return { api, realm, services, messages, keyValueStore, store }
}

export type LibraryDevice = ReturnType<typeof createLibraryDevice>

const Stack = createStackNavigator()

/**
 * Renders the screen under its route name. `before` lists routes put under it in the stack, so
 * that a screen can go back; the probes of the other routes show the params they were opened with.
 */
export function renderLibraryScreen(
  screen: { name: string; component: ComponentType },
  {
    params,
    device = createLibraryDevice(),
    network = { isConnected: true, isInternetReachable: true },
    isconnected = true,
    backend = createCatalogueBackend(),
    before = [],
  }: {
    params?: object
    device?: LibraryDevice
    network?: NetworkStatus
    isconnected?: boolean
    backend?: ReturnType<typeof createCatalogueBackend>
    before?: string[]
  } = {},
) {
  const services = { ...createFakeServices(), networkState: createFakeNetworkState(network) }
  backend.cache.writeQuery({ query: USER, data: { user: makeUser({ id: Number(USER_ID) }) } })
  // The app reports the network state into the store; here the test does.
  device.store.dispatch(setConnection(isconnected))
  const tree = (
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: 390, height: 800 },
      }}
    >
      <AppProviders services={services} client={backend.client} library={device.services}>
        <Provider store={device.store}>
          <NavigationContainer
            ref={navigationRef}
            initialState={{
              routes: [...before.map((name) => ({ name })), { name: screen.name, params }],
            }}
          >
            <Stack.Navigator>
              <Stack.Screen name={screen.name} component={screen.component} />
              {TARGETS.filter((name) => name !== screen.name).map((name) => (
                <Stack.Screen key={name} name={name} component={RouteProbe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </AppProviders>
    </SafeAreaProvider>
  )
  const view = render(tree)
  return {
    ...view,
    device,
    backend,
    services,
    setConnected: (connected: boolean) =>
      act(() => device.store.dispatch(setConnection(connected))),
  }
}

export { openedParams }
