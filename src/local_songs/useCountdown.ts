import { useEffect, useState } from 'react'

import { useBackgroundTimer } from '@/platform/backgroundTimer/BackgroundTimerProvider'
import { type BackgroundTimer } from '@/platform/backgroundTimer/types'

export const COUNTDOWN_FROM = 5
export const COUNTDOWN_STEP_MS = 1000

/** One step of the countdown: an interval cleared at its first tick, so it fires once. */
export function startStep(timer: BackgroundTimer, onStep: () => void): () => void {
  let cleared = false
  const id = timer.setInterval(() => {
    if (cleared) return
    cleared = true
    timer.clearInterval(id)
    onStep()
  }, COUNTDOWN_STEP_MS)
  return () => {
    if (cleared) return
    cleared = true
    timer.clearInterval(id)
  }
}

/** 5, 4, ... 0, one step a second on a background timer; a pending step goes with the screen. */
export function useCountdown(): number {
  const timer = useBackgroundTimer()
  const [value, setValue] = useState(COUNTDOWN_FROM)
  useEffect(() => {
    if (value === 0) return
    return startStep(timer, () => setValue((current) => Math.max(0, current - 1)))
  }, [timer, value])
  return value
}
