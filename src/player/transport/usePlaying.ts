import { useEffect, useState } from 'react'

import { useEngine } from '../engine/EngineProvider'
import { togglePlay } from '../state/playerState'

/** The screen's play flag: the one switch that runs and stops the engine. */
export function usePlaying() {
  const engine = useEngine()
  const [playing, setPlaying] = useState(false)

  useEffect(() => {
    togglePlay()
    if (playing) engine.play()
    else engine.pause()
  }, [engine, playing])

  return { playing, setPlaying }
}
