import { createContext, type ReactNode, useContext } from 'react'

import { engine as platformEngine } from '.'
import { type AudioEngine } from './types'

const EngineContext = createContext<AudioEngine>(platformEngine)

/** Hands the audio engine to hooks; tests pass the test engine here. */
export function EngineProvider({ engine, children }: { engine: AudioEngine; children: ReactNode }) {
  return <EngineContext.Provider value={engine}>{children}</EngineContext.Provider>
}

export function useEngine(): AudioEngine {
  return useContext(EngineContext)
}
