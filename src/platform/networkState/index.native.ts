import NetInfo from '@react-native-community/netinfo'

import { type NetworkState, type NetworkStatus } from './types'

const toStatus = (state: {
  isConnected: boolean | null
  isInternetReachable?: boolean | null
}): NetworkStatus => ({
  isConnected: state.isConnected,
  isInternetReachable: state.isInternetReachable ?? null,
})

// NetInfo watches the radio and the reachability of the internet on devices.
export const networkState: NetworkState = {
  fetch: async () => toStatus(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toStatus(state))),
}

export type { NetworkState, NetworkStatus } from './types'
