import { type NetworkState, type NetworkStatus } from './types'

export type FakeNetworkState = NetworkState & { emit(status: NetworkStatus): void }

export function createFakeNetworkState(
  initial: NetworkStatus = { isConnected: true, isInternetReachable: true },
): FakeNetworkState {
  let current = initial
  const listeners = new Set<(status: NetworkStatus) => void>()
  return {
    fetch: async () => current,
    subscribe: (listener) => {
      listeners.add(listener)
      listener(current)
      return () => listeners.delete(listener)
    },
    emit: (status) => {
      current = status
      listeners.forEach((listener) => listener(status))
    },
  }
}
