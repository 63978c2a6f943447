import { useEffect, useRef, useState } from 'react'

import { useEngine } from '@/player/engine/EngineProvider'
import { start } from '@/player/state/playerState'
import { useIsActivePlayer } from '@/player/state/session'

// The engine sends no events; poll until the whole set reports 100 %.
export const BUFFER_POLL_MS = 1000

/** Ends the wait for the engine: one `start()` once the whole song is loaded. */
export function useBufferedPercent(): void {
  const engine = useEngine()
  const isActive = useIsActivePlayer()
  const [percent, setPercent] = useState(0)
  const started = useRef(false)

  useEffect(() => {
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
        () => {},
      )
    }, BUFFER_POLL_MS)
    return () => {
      alive = false
      clearInterval(id)
    }
  }, [engine, isActive, percent])
}
