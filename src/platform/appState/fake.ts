import { type AppStateService, type AppStatus } from './types'

export type FakeAppState = AppStateService & { emit(status: AppStatus): void }

export function createFakeAppState(initial: AppStatus = 'active'): FakeAppState {
  let status = initial
  const listeners = new Set<(status: AppStatus) => void>()
  return {
    current: () => status,
    subscribe: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    emit: (next) => {
      status = next
      listeners.forEach((listener) => listener(next))
    },
  }
}
