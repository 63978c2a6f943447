export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension'

export type AppStateService = {
  current(): AppStatus
  /** Calls back on every change; returns the unsubscribe function. */
  subscribe(listener: (status: AppStatus) => void): () => void
}
