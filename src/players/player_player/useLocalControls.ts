import { useCallback, useEffect, useRef } from 'react'

import { useLogScreen } from '@/analytics/useLogScreen'
import {
  type ActionIcon,
  useEndOfSong,
  FULLY_PLAYED_RATIO,
  PLAYED_RATIO,
  useEngineSeek,
  updatePlayer,
  useElapsedTimer,
  useEngine,
  useIsActivePlayer,
  usePlayer,
  usePlayerEvent,
  usePlaying,
  useTimePlayedLog,
} from '@/player'
import { flash } from '@/ui/flash'

import { useCurrentLocalSong } from './localSong'

// Fixed in Portuguese, like the countdown that follows it.
export const AUTOPLAY_NOTICE = 'A próxima música local tocará em sequência automaticamente'

export function useLocalAutoplay() {
  const { autoplay } = usePlayer()
  const toggle = useCallback(() => updatePlayer(({ autoplay: on }) => ({ autoplay: !on })), [])
  return { value: autoplay, toggle }
}

type PlayThresholdsInput = { id: number; name: string; played: number; trackLength: number }

/** "song_played" once a pass reaches 70 %, "song_fully_played" at 98 %, which starts a new pass. */
export function useLocalPlayThresholds({ id, name, played, trackLength }: PlayThresholdsInput) {
  const logEvent = usePlayerEvent()
  const marked = useRef(false)
  const latest = useRef({ id, name, logEvent })
  latest.current = { id, name, logEvent }

  useEffect(() => {
    if (!trackLength) return
    const ratio = played / trackLength
    if (ratio < PLAYED_RATIO) return
    const song = latest.current
    if (ratio >= FULLY_PLAYED_RATIO) {
      void song.logEvent('song_fully_played', { id: song.id, name: song.name, ms: played })
      marked.current = false
      updatePlayer({ played: 0 })
      return
    }
    if (marked.current) return
    marked.current = true
    void song.logEvent('song_played', { id: song.id, name: song.name, ms: played })
  }, [played, trackLength])
}

type LocalControlsInput = { id: number; canPressNext: boolean; onPressNext: () => void }

/** The local player's transport: play flag, clock, seek, autoplay, end of song and its logs. */
export function useLocalControls({ id, canPressNext, onPressNext }: LocalControlsInput) {
  const engine = useEngine()
  const logEvent = usePlayerEvent()
  const isActive = useIsActivePlayer()
  const song = useCurrentLocalSong(id)
  const { name, artist, duration, length, rate } = song
  const { autoplay, elapsed, played, repeating } = usePlayer()
  const { playing, setPlaying } = usePlaying()
  useElapsedTimer({ playing, rate })
  useLocalPlayThresholds({ id, name, played, trackLength: length })

  useLogScreen({ song_id: id, song_name: name })

  useEffect(() => {
    if (!autoplay) return
    flash(AUTOPLAY_NOTICE, 'plain')
    setPlaying(true)
  }, [autoplay, setPlaying])

  useEndOfSong({
    elapsed,
    length,
    repeating,
    canPressNext: autoplay && canPressNext,
    onPressNext,
    setPlaying,
    engine,
    isActive,
  })

  useTimePlayedLog(logEvent, id, name, played)

  const onPressAction = useCallback(() => {
    void logEvent(playing ? 'song_pause' : 'song_play', { id, name })
    setPlaying(!playing)
  }, [id, logEvent, name, playing, setPlaying])

  const onSlidingComplete = useEngineSeek(engine, playing, rate, { logEvent, id, name, elapsed })

  const actionIcon: ActionIcon = playing ? 'pause-circle' : 'play-circle'
  return {
    actionIcon,
    artistName: artist,
    songName: name,
    duration,
    length,
    onPressAction,
    onSlidingComplete,
  }
}
