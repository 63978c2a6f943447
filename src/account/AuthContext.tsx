import { createContext, type ReactNode, useMemo, useState } from 'react'

import { type Track } from '@/data/types'

export type AuthContextValue = {
  /** False after a logout or an account deletion; the cached token alone decides while true. */
  auth: boolean
  setAuth: (auth: boolean) => void
  /** The offline players' current mix, read by the preset save. */
  tracks: Track[]
  setTracks: (tracks: Track[]) => void
  /** Pitch shift in cents. */
  pitch: number
  setPitch: (pitch: number) => void
  tone: string | undefined
  setTone: (tone: string | undefined) => void
  rate: number
  setRate: (rate: number) => void
  isBuffering: boolean
  setIsBuffering: (isBuffering: boolean) => void
}

// Empty outside a provider, so callers check that a setter exists before calling it.
export const AuthContext = createContext<Partial<AuthContextValue>>({})

export function AuthProvider({ children }: { children: ReactNode }) {
  const [auth, setAuth] = useState(true)
  const [tracks, setTracks] = useState<Track[]>([])
  const [pitch, setPitch] = useState(0)
  const [tone, setTone] = useState<string | undefined>(undefined)
  const [rate, setRate] = useState(1)
  const [isBuffering, setIsBuffering] = useState(false)
  const value = useMemo<AuthContextValue>(
    () => ({
      auth,
      setAuth,
      tracks,
      setTracks,
      pitch,
      setPitch,
      tone,
      setTone,
      rate,
      setRate,
      isBuffering,
      setIsBuffering,
    }),
    [auth, tracks, pitch, tone, rate, isBuffering],
  )
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
}
