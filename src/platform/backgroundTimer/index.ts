import { createIntervalTimer } from './intervalTimer'
import { type BackgroundTimer } from './types'

// A page's intervals keep running in a background tab (browsers only slow them down).
export const backgroundTimer: BackgroundTimer = createIntervalTimer()

export type { BackgroundTimer, TimerId } from './types'
