export type NetworkStatus = {
  isConnected: boolean | null
  isInternetReachable: boolean | null
}

export type NetworkState = {
  fetch(): Promise<NetworkStatus>
  /** Calls back on every change; returns the unsubscribe function. */
  subscribe(listener: (status: NetworkStatus) => void): () => void
}
