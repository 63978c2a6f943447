import { createContext } from 'react'

import { type Track } from '@/data/types'

/**
 * The mix of the song an offline player plays, as the players keep it: its tracks, key, pitch
 * (cents) and rate. The app fills it from its auth context; the library cannot import the
 * account, whose deletion removes the library's stored data.
 */
export type PlayerMix = {
  tracks: Track[]
  setTracks: (tracks: Track[]) => void
  pitch: number
  setPitch: (pitch: number) => void
  tone: string | undefined
  setTone: (tone: string | undefined) => void
  rate: number
  setRate: (rate: number) => void
}

// Empty outside a provider: callers check that a value or setter exists before using it.
export const PlayerMixContext = createContext<Partial<PlayerMix>>({})
