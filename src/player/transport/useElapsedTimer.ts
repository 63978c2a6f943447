import { useEffect } from 'react'

import { useBackgroundTimer } from '@/platform/backgroundTimer/BackgroundTimerProvider'

import { addDurationMs } from '../state/elapsed'
import { useIsActivePlayer } from '../state/session'

export const CLOCK_TICK_MS = 100

type ElapsedTimerInput = { playing: boolean; rate: number }

/** Advances `elapsed` and `played` by real time x rate while playing. */
export function useElapsedTimer({ playing, rate }: ElapsedTimerInput): void {
  const timer = useBackgroundTimer()
  const isActive = useIsActivePlayer()

  useEffect(() => {
    if (!playing) return
    let last = Date.now()
    // Measured time between ticks, not a nominal period, so late ticks do not drift.
    const id = timer.setInterval(() => {
      const now = Date.now()
      const ms = (now - last) * rate
      last = now
      if (isActive()) addDurationMs(ms)
    }, CLOCK_TICK_MS)
    return () => timer.clearInterval(id)
  }, [isActive, playing, rate, timer])
}
