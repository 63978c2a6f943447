import { createIntervalTimer } from './intervalTimer'
import { type BackgroundTimer } from './types'

// This build ships no native background-timer module; the script's intervals run while the
// platform keeps the script thread alive, which audio playback does on both platforms.
export const backgroundTimer: BackgroundTimer = createIntervalTimer()

export type { BackgroundTimer, TimerId } from './types'
