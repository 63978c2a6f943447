import { useEffect, useRef, useState } from 'react'

import { t } from '@/data/i18n'
import { flash } from '@/ui/flash'

import { useEngine } from '../engine/EngineProvider'
import { isTrackLoadError } from '../engine/types'
import { SONG_NOT_LOADED } from '../loader/useSongLoader'
import { start } from '../state/playerState'
import { useIsActivePlayer } from '../state/session'

// The engine sends no events; poll until the whole set reports 100 %.
export const BUFFER_POLL_MS = 1000

/**
 * Ends the wait for the engine: one `start()` once the whole song is loaded. When the engine
 * reports a track it cannot load, the song will never be ready: polling stops, the user is told
 * once (`failureMessage`, else that the song could not be loaded), and `loadFailed` lets the
 * panel keep saying so.
 */
export function useBufferedPercent({ failureMessage }: { failureMessage?: string } = {}): {
  loadFailed: boolean
} {
  const engine = useEngine()
  const message = useRef(failureMessage)
  message.current = failureMessage
  const isActive = useIsActivePlayer()
  const [percent, setPercent] = useState(0)
  const [loadFailed, setLoadFailed] = useState(false)
  const started = useRef(false)

  useEffect(() => {
    if (!loadFailed || !isActive()) return
    flash(message.current ?? t(SONG_NOT_LOADED), 'error')
  }, [isActive, loadFailed])

  useEffect(() => {
    if (loadFailed) return
    if (percent === 100) {
      if (!started.current && isActive()) start()
      started.current = true
      return
    }
    let alive = true
    // A new answer restarts the interval, so the next question comes a full period after it.
    const id = setInterval(() => {
      engine.getBufferedPercent().then(
        (answer) => {
          if (alive) setPercent(answer)
        },
        (error: unknown) => {
          // Any other failure is a lost answer: the next tick asks again.
          if (alive && isTrackLoadError(error)) setLoadFailed(true)
        },
      )
    }, BUFFER_POLL_MS)
    return () => {
      alive = false
      clearInterval(id)
    }
  }, [engine, isActive, loadFailed, percent])

  return { loadFailed }
}
