import { useCallback, useContext } from 'react'

import { AuthContext } from '@/account'

/** How a pitch choice names what it changes: a step in cents, or the key reached. */
export type PitchMode = 'pitch' | 'tone'

/**
 * Writes the header's choices into the current-track snapshot, which the preset save of the
 * song options stores with the song.
 */
export function useOfflinePitchRate() {
  const { setPitch, setRate } = useContext(AuthContext)
  const onChangePitch = useCallback(
    (cents: number, mode?: PitchMode) => {
      if (mode !== 'tone') setPitch?.(cents)
    },
    [setPitch],
  )
  const onChangeRate = useCallback((rate: number) => setRate?.(rate), [setRate])
  return { onChangePitch, onChangeRate }
}
