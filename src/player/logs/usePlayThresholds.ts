import { useEffect, useRef } from 'react'

import { usePlayerEvent } from '../analytics'
import { updatePlayer } from '../state/playerState'
import { type PlayLogCategory } from './documents'

export const PLAYED_RATIO = 0.7
export const FULLY_PLAYED_RATIO = 0.98

type PlayThresholdsInput = {
  id: number | string
  name: string
  played: number
  trackLength: number | null | undefined
  logPlay: (cat: PlayLogCategory) => unknown
  logTracksStatus: () => unknown
  startReview: () => void
}

/** Counts a pass as played at 70 % and as fully played at 98 %, which starts a new pass. */
export function usePlayThresholds({
  id,
  name,
  played,
  trackLength,
  logPlay,
  logTracksStatus,
  startReview,
}: PlayThresholdsInput): void {
  const logEvent = usePlayerEvent()
  const marked = useRef(false)
  const latest = useRef({ id, name, logPlay, logTracksStatus, startReview, logEvent })
  latest.current = { id, name, logPlay, logTracksStatus, startReview, logEvent }

  useEffect(() => {
    if (!trackLength) return
    const ratio = played / trackLength
    if (ratio < PLAYED_RATIO) return
    const hooks = latest.current
    if (ratio >= FULLY_PLAYED_RATIO) {
      // Both carry the pass's `played`, so they go out before the reset starts the next pass.
      void hooks.logPlay('song-fully-played')
      void hooks.logEvent('song_fully_played', { id: hooks.id, name: hooks.name, ms: played })
      marked.current = false
      updatePlayer({ played: 0 })
      return
    }
    if (marked.current) return
    marked.current = true
    hooks.startReview()
    void hooks.logTracksStatus()
    void hooks.logPlay('song-played')
    void hooks.logEvent('song_played', { id: hooks.id, name: hooks.name, ms: played })
  }, [played, trackLength])
}
