import { useMutation } from '@apollo/client'
import { useCallback, useEffect, useRef } from 'react'

import { usePlayerEvent } from '../analytics'
import { type Track } from '../song/documents'
import {
  LOG,
  LOG_EVENT,
  type LogEventInput,
  type LogInput,
  type PlayLogCategory,
} from './documents'
import { buildTrackEvents } from './trackEvents'

type PlayLogsInput = {
  played: number
  playing: boolean
  song: {
    id: number | string
    name: string
    tracks?: Track[] | null
    pitch?: unknown
    rate?: unknown
  }
}

/** The play logs and mix statistics the server keeps; failures are not retried or shown here. */
export function usePlayLogs({ played, playing, song }: PlayLogsInput) {
  // Nothing reads the answers; kept in the cache, one entry per log would grow the persisted
  // snapshot for ever.
  const [log] = useMutation<unknown, { input: LogInput }>(LOG, { fetchPolicy: 'no-cache' })
  const [logEvent] = useMutation<unknown, { input: LogEventInput }>(LOG_EVENT, {
    fetchPolicy: 'no-cache',
  })
  const logAnalytics = usePlayerEvent()
  const latest = useRef({ played, song })
  latest.current = { played, song }

  const logPlay = useCallback(
    async (cat: PlayLogCategory) => {
      const { played: val, song: current } = latest.current
      try {
        await log({ variables: { input: { cat, lab: current.name, val } } })
      } catch {
        // The error link has told the user when the server sent a reason.
      }
    },
    [log],
  )

  const logTracksStatus = useCallback(async () => {
    const { entries, events } = buildTrackEvents(latest.current.song)
    events.forEach(({ name, params }) => void logAnalytics(name, params))
    if (entries.length === 0) return
    try {
      await logEvent({ variables: { input: { arr: entries } } })
    } catch {
      // As for the play logs.
    }
  }, [logEvent, logAnalytics])

  useEffect(() => {
    if (playing) void logPlay('play-action')
  }, [logPlay, playing])

  return { logPlay, logTracksStatus, tracks: song.tracks ?? [] }
}
