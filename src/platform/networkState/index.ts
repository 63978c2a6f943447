import { type NetworkState, type NetworkStatus } from './types'

// The web build follows the browser's online state, so its offline mode reads as no network.
const current = (): NetworkStatus => {
  const isConnected = typeof navigator === 'undefined' ? null : navigator.onLine
  return { isConnected, isInternetReachable: isConnected }
}

export const networkState: NetworkState = {
  fetch: async () => current(),
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => {}
    const report = () => listener(current())
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    return () => {
      window.removeEventListener('online', report)
      window.removeEventListener('offline', report)
    }
  },
}

export type { NetworkState, NetworkStatus } from './types'
