import { createContext, type ReactNode, useContext } from 'react'

import { backgroundTimer } from '.'
import { type BackgroundTimer } from './types'

const BackgroundTimerContext = createContext<BackgroundTimer>(backgroundTimer)

/** Hands the background timer to hooks; tests pass the fake here. */
export function BackgroundTimerProvider({
  timer,
  children,
}: {
  timer: BackgroundTimer
  children: ReactNode
}) {
  return <BackgroundTimerContext.Provider value={timer}>{children}</BackgroundTimerContext.Provider>
}

export function useBackgroundTimer(): BackgroundTimer {
  return useContext(BackgroundTimerContext)
}
