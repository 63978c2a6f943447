import { useEffect, useRef } from 'react'

import { type LogPlayerEvent } from '../analytics'

/** "song_time_played" with the time played, once the player leaves the song. */
export function useTimePlayedLog(
  logEvent: LogPlayerEvent,
  id: number | string,
  name: string,
  played: number,
) {
  const timePlayed = useRef({ id, name, ms: played })
  timePlayed.current = { id, name, ms: played }
  useEffect(
    () => () => {
      void logEvent('song_time_played', timePlayed.current)
    },
    [logEvent],
  )
}
