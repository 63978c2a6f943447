import { type TabLock, type TabLockState } from './types'

export type FakeTabLock = TabLock & {
  /** The calls the app made, in order: "takeOver", "setRelease". */
  calls: string[]
  /** Moves this tab to a state, as the browser would. */
  emit(state: TabLockState): void
  /** Another tab takes the database: runs the release the app set, then says "elsewhere". */
  handOver(): Promise<void>
}

/**
 * A tab lock for tests. By default `takeOver` is granted at once; with `grantsTakeOver: false` it
 * stays pending until the test emits "holding".
 */
export function createFakeTabLock(
  initial: TabLockState = 'holding',
  { grantsTakeOver = true }: { grantsTakeOver?: boolean } = {},
): FakeTabLock {
  let state = initial
  let release: () => Promise<void> = () => Promise.resolve()
  const listeners = new Set<(state: TabLockState) => void>()
  const calls: string[] = []
  const emit = (next: TabLockState) => {
    state = next
    listeners.forEach((listener) => listener(next))
  }
  const subscribe = (listener: (state: TabLockState) => void) => {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  }
  const whenHeld = () =>
    new Promise<void>((resolve) => {
      if (state === 'holding') return resolve()
      const unsubscribe = subscribe((next) => {
        if (next !== 'holding') return
        unsubscribe()
        resolve()
      })
    })
  return {
    calls,
    current: () => state,
    subscribe,
    whenHeld,
    takeOver: async () => {
      calls.push('takeOver')
      if (grantsTakeOver) emit('holding')
      await whenHeld()
    },
    setRelease: (next) => {
      calls.push('setRelease')
      release = next
    },
    emit,
    handOver: async () => {
      emit('elsewhere')
      await release()
    },
  }
}
