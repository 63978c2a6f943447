import { act, render, screen } from '@testing-library/react-native'
import { useContext } from 'react'
import { Provider } from 'react-redux'

import { Text } from '@/ui'
import { createLibraryStore, type LibraryServices } from '@/library'
import { PlatformProvider } from '@/platform'
import { createFakeNetworkState } from '@/platform/networkState/fake'
import { type NetworkStatus } from '@/platform/networkState'

import { AppConnectionContext, AppConnectionProvider } from './AppConnectionProvider'

function Probe() {
  const { isconnected } = useContext(AppConnectionContext)
  return <Text testID="probe">{String(isconnected)}</Text>
}

function renderProvider(initial: NetworkStatus) {
  const store = createLibraryStore({} as LibraryServices)
  const networkState = createFakeNetworkState(initial)
  render(
    <Provider store={store}>
      <PlatformProvider services={{ networkState }}>
        <AppConnectionProvider>
          <Probe />
        </AppConnectionProvider>
      </PlatformProvider>
    </Provider>,
  )
  const state = () => ({
    checkConnection: store.getState().songReducer.checkConnection,
    isconnected: screen.getByTestId('probe').props.children,
  })
  return { networkState, state }
}

it.each<[string, boolean | null, boolean]>([
  ['connected', true, true],
  ['not connected', false, false],
  ['left open', null, false],
])('a report %s sets the store flag and the context alike', async (_, isConnected, expected) => {
  const { networkState, state } = renderProvider({ isConnected: true, isInternetReachable: true })
  await act(async () => networkState.emit({ isConnected, isInternetReachable: null }))
  expect(state()).toEqual({ checkConnection: expected, isconnected: String(expected) })
})

it('reads as not connected outside the provider', () => {
  render(<Probe />)
  expect(screen.getByTestId('probe').props.children).toBe('undefined')
})

it('follows every change, in order', async () => {
  const { networkState, state } = renderProvider({ isConnected: false, isInternetReachable: false })
  const seen: boolean[] = []
  await act(async () => {
    for (const isConnected of [true, false, true]) {
      networkState.emit({ isConnected, isInternetReachable: isConnected })
      seen.push(state().checkConnection)
    }
  })
  expect(seen).toEqual([true, false, true])
  expect(state().isconnected).toBe('true')
})
