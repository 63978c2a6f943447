import { useEffect } from 'react'

import { type AudioEngine } from '../engine/types'
import { resetElapsed } from '../state/elapsed'

export type EndOfSongInput = {
  elapsed: number
  length: number
  repeating: boolean
  canPressNext: boolean
  onPressNext: () => void
  setPlaying: (playing: boolean) => void
  engine: Pick<AudioEngine, 'setPosition'>
}

/**
 * At the end of the song: back to 0, then play again on repeat, go to the playlist's next song,
 * or stand paused. Returns whether the song had ended.
 */
function applyEndOfSong({
  elapsed,
  length,
  repeating,
  canPressNext,
  onPressNext,
  setPlaying,
  engine,
}: EndOfSongInput): boolean {
  if (!(length > 0) || elapsed < length) return false
  resetElapsed()
  engine.setPosition(0, !repeating)
  if (repeating) setPlaying(true)
  else if (canPressNext) onPressNext()
  else setPlaying(false)
  return true
}

/**
 * The players' end of song: applied whenever the clock, the song or the next step changes, by the
 * active player only (one a newer screen replaced leaves the shared state alone).
 */
export function useEndOfSong({
  elapsed,
  length,
  repeating,
  canPressNext,
  onPressNext,
  setPlaying,
  engine,
  isActive,
}: EndOfSongInput & { isActive: () => boolean }) {
  useEffect(() => {
    if (!isActive()) return
    applyEndOfSong({ elapsed, length, repeating, canPressNext, onPressNext, setPlaying, engine })
  }, [canPressNext, elapsed, engine, isActive, length, onPressNext, repeating, setPlaying])
}
