import { act, render, screen } from '@testing-library/react-native'

import { createCache, seedCache } from '@/data/createCache'
import { createClient } from '@/data/createClient'
import { PlatformProvider } from '@/platform'
import { createFakeNetworkState } from '@/platform/networkState/fake'
import { createFakePerformance } from '@/platform/performance/fake'
import { createFakeSecureStore } from '@/platform/secureStore/fake'
import { createFakeSplashScreen } from '@/platform/splashScreen/fake'

import { ProviderTree } from './ProviderTree'
import { store } from './store'

it('mounts the navigators inside the client, the app context and the store, which follows the network', async () => {
  const cache = createCache()
  seedCache(cache)
  const client = createClient(cache, {
    apiBaseUrl: 'http://api.test',
    fetch: () => Promise.reject(new Error('offline')),
    performance: createFakePerformance(),
    secureStore: createFakeSecureStore(),
    getLocale: () => 'en_US',
    appVersion: 'v1 (build 1)',
  })
  const networkState = createFakeNetworkState({ isConnected: false, isInternetReachable: false })
  render(
    <PlatformProvider services={{ networkState, splashScreen: createFakeSplashScreen() }}>
      <ProviderTree api={client} />
    </PlatformProvider>,
  )
  expect(await screen.findByTestId('signed_out.stack')).toBeTruthy()
  expect(store.getState().connection.isConnected).toBe(false)
  act(() => networkState.emit({ isConnected: true, isInternetReachable: true }))
  expect(store.getState().connection.isConnected).toBe(true)
})
