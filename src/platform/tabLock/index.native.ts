import { alwaysHeld } from './alwaysHeld'
import { type TabLock } from './types'

// A device runs one instance of the app, which always holds its database.
export const tabLock: TabLock = alwaysHeld

export type { TabLock, TabLockState } from './types'
