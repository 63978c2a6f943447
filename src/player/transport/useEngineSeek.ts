import { useCallback, useEffect } from 'react'

import { type LogPlayerEvent } from '../analytics'
import { type AudioEngine } from '../engine/types'
import { syncElapsedWithDisplayPositionMs } from '../state/elapsed'

/** Who logs a seek as "song_position_change", and of which song from where. */
export type SeekLog = {
  logEvent: LogPlayerEvent
  id: number | string
  name: string
  elapsed: number
}

/**
 * Keeps the clock on the engine's position whenever playing starts or the rate changes, and
 * gives the position slider's release: a seek, logged when `log` is given, then the clock
 * taken from the engine again.
 */
export function useEngineSeek(engine: AudioEngine, playing: boolean, rate: number, log?: SeekLog) {
  useEffect(() => {
    if (playing) void syncElapsedWithDisplayPositionMs(engine)
  }, [engine, playing, rate])

  const { logEvent, id, name, elapsed } = log ?? {}
  return useCallback(
    (to: number) => {
      if (logEvent) void logEvent('song_position_change', { id, name, from_ms: elapsed, to_ms: to })
      engine.setPosition(to, !playing)
      void syncElapsedWithDisplayPositionMs(engine)
    },
    [elapsed, engine, id, logEvent, name, playing],
  )
}
