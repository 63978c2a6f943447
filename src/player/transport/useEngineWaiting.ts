import { useEffect, useState } from 'react'

import { useEngine } from '../engine/EngineProvider'
import { isTrackLoadError } from '../engine/types'
import { syncElapsedWithDisplayPositionMs } from '../state/elapsed'
import { useIsActivePlayer } from '../state/session'

export const WAITING_POLL_MS = 500

/**
 * While the song plays, asks the engine whether it is held waiting for stem bytes (a far seek,
 * a slow link): `waiting` shows it and holds the clock; when the song sounds again the shown
 * position is read back from the engine. A track that fails meanwhile ends in `failed`.
 */
export function useEngineWaiting(playing: boolean): { waiting: boolean; failed: boolean } {
  const engine = useEngine()
  const isActive = useIsActivePlayer()
  const [waiting, setWaiting] = useState(false)
  const [failed, setFailed] = useState(false)

  useEffect(() => {
    if (!playing || failed || !engine.isWaiting) {
      setWaiting(false)
      return
    }
    let alive = true
    let was = false
    const ask = async () => {
      const now = (await engine.isWaiting?.()) ?? false
      if (!alive) return
      if (now) {
        // A stem whose bytes stopped coming fails here rather than holding the song for ever.
        await engine.getBufferedPercent().catch((error: unknown) => {
          if (alive && isTrackLoadError(error)) setFailed(true)
        })
      } else if (was && isActive()) void syncElapsedWithDisplayPositionMs(engine)
      was = now
      if (alive) setWaiting(now)
    }
    const id = setInterval(() => void ask().catch(() => {}), WAITING_POLL_MS)
    return () => {
      alive = false
      clearInterval(id)
    }
  }, [engine, failed, isActive, playing])

  return { waiting, failed }
}
