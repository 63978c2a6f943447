import { type TabLock } from './types'
import { CHANNEL_NAME, createWebTabLock } from './webTabLock'

// A browser lets one tab at a time open the database's files (OPFS access handles).
export const tabLock: TabLock = createWebTabLock({
  locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
  channel: typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME),
  reload: () => window.location.reload(),
})

export type { TabLock, TabLockState } from './types'
