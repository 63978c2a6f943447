import { act, render, screen } from '@testing-library/react-native'

import { PlatformProvider } from '@/platform'
import { createFakeNetworkState } from '@/platform/networkState/fake'
import { createFakeSplashScreen } from '@/platform/splashScreen/fake'
import { createTestClient } from '@test/client'

import { ProviderTree } from './ProviderTree'
import { store } from './store'

it('mounts the navigators inside the client, the app context and the store, which follows the network', async () => {
  const client = createTestClient()
  const networkState = createFakeNetworkState({ isConnected: false, isInternetReachable: false })
  render(
    <PlatformProvider services={{ networkState, splashScreen: createFakeSplashScreen() }}>
      <ProviderTree api={client} />
    </PlatformProvider>,
  )
  expect(await screen.findByTestId('signed_out.stack')).toBeTruthy()
  expect(store.getState().songReducer.checkConnection).toBe(false)
  act(() => networkState.emit({ isConnected: true, isInternetReachable: true }))
  expect(store.getState().songReducer.checkConnection).toBe(true)
})
