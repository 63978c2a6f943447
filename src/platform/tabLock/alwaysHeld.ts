import { type TabLock } from './types'

/** One app instance on a device: it always holds the database and nothing takes it away. */
export const alwaysHeld: TabLock = {
  current: () => 'holding',
  subscribe: () => () => undefined,
  whenHeld: () => Promise.resolve(),
  takeOver: () => Promise.resolve(),
  setRelease: () => undefined,
}
