import { createIntervalTimer } from './intervalTimer'
import { type BackgroundTimer, type TimerId } from './types'

export type FakeBackgroundTimer = BackgroundTimer & {
  /** Intervals set and not yet cleared, with their period. */
  readonly active: ReadonlyMap<TimerId, number>
}

/** Runs on the script's timers, so Jest's fake timers drive it; it keeps the open intervals. */
export function createFakeBackgroundTimer(): FakeBackgroundTimer {
  const timer = createIntervalTimer()
  const active = new Map<TimerId, number>()
  return {
    active,
    setInterval(callback, ms) {
      const id = timer.setInterval(callback, ms)
      active.set(id, ms)
      return id
    },
    clearInterval(id) {
      timer.clearInterval(id)
      active.delete(id)
    },
  }
}
