/**
 * Whether this app instance may use the device's database. A browser gives one tab at a time the
 * database's files; on a device the one app instance always has them.
 */
export type TabLockState = 'checking' | 'holding' | 'elsewhere'

export type TabLock = {
  current(): TabLockState
  /** Calls back on every change; returns the unsubscribe function. */
  subscribe(listener: (state: TabLockState) => void): () => void
  /** Resolves once this instance holds the database; at once when it does already. */
  whenHeld(): Promise<void>
  /**
   * Asks the tab that holds the database to close it and let go, then takes it. Resolves once
   * this tab holds it.
   */
  takeOver(): Promise<void>
  /**
   * What closes the database before another tab takes it: the writes under way end first. Only
   * the last one set counts.
   */
  setRelease(release: () => Promise<void>): void
}
