import { useEffect, useRef, useState } from 'react'

import { useEngine } from '../engine/EngineProvider'
import { isTrackLoadError } from '../engine/types'

// The engine sends no events; each row asks for its own track this long after each answer.
export const TRACK_BUFFER_POLL_MS = 500

/**
 * Polls one track's buffered share until the engine answers exactly 100, with at most one
 * question in flight. A question that fails is asked again after the same pause, so a row never
 * stays buffering because of one lost answer; a track the engine cannot load ends the polling
 * with `failed`, so the row stops spinning and shows it.
 */
export function useTrackBuffering(index: number) {
  const engine = useEngine()
  const [percent, setPercent] = useState(0)
  const [attempt, setAttempt] = useState(0)
  const [failed, setFailed] = useState(false)
  // Set while a question is in flight, and for good once the answer was 100.
  const done = useRef(false)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  useEffect(() => {
    if (done.current) return
    const timer = setTimeout(() => {
      done.current = true
      engine.getTrackBufferedPercent(index).then(
        (answer) => {
          if (!mounted.current) return
          setPercent(answer)
          done.current = answer === 100
          if (!done.current) setAttempt((n) => n + 1)
        },
        (error: unknown) => {
          if (!mounted.current) return
          if (isTrackLoadError(error)) {
            setFailed(true)
            return
          }
          done.current = false
          setAttempt((n) => n + 1)
        },
      )
    }, TRACK_BUFFER_POLL_MS)
    return () => clearTimeout(timer)
  }, [engine, index, attempt])

  return { buffering: percent < 100 && !failed, failed, percentage: `${percent}%` }
}
