import { useNavigation } from '@react-navigation/native'
import { useCallback, useEffect, useRef } from 'react'

import { useLogScreen } from '@/app/analytics/useLogScreen'
import { useEngine } from '@/player/engine/EngineProvider'
import { usePlayerEvent } from '@/player/analytics'
import { useAutoplay } from '@/player/favorite/useAutoplay'
import { useCurrentSong } from '@/player/loader/currentSong'
import { usePlayLogs } from '@/player/logs/usePlayLogs'
import { usePlayThresholds } from '@/player/logs/usePlayThresholds'
import { useReviewTrack } from '@/player/review'
import { songRate, toNumber } from '@/player/song/documents'
import { syncElapsedWithDisplayPositionMs } from '@/player/state/elapsed'
import { usePlayer } from '@/player/state/playerState'
import { useIsActivePlayer } from '@/player/state/session'
import { useBufferedPercent } from '@/player/transport/useBufferedPercent'
import { useElapsedTimer } from '@/player/transport/useElapsedTimer'
import { usePlaying } from '@/player/transport/usePlaying'
import { SONG_OPTIONS_ROUTE } from '@/ui/songs/songOptions'

import { applyEndOfSong } from './endOfSong'

export type PlayerControlsInput = {
  canPressNext: boolean
  onPressNext: () => void
  playlistName?: string
  playlist?: number | string | null
}

export type ActionIcon = 'pause-circle' | 'alarm-note' | 'play-circle'

/** Where the transport comes together: play flag, clock, buffer poll, logs, seek, end of song. */
export function usePlayerControls({
  canPressNext,
  onPressNext,
  playlistName,
  playlist,
}: PlayerControlsInput) {
  const engine = useEngine()
  const navigation = useNavigation()
  const logEvent = usePlayerEvent()
  const isActive = useIsActivePlayer()
  const song = useCurrentSong()
  const { buffering, elapsed, loading, played, repeating } = usePlayer()
  const { id, name, duration, length, tracks } = song
  const pitch = toNumber(song.pitch, 0)
  const rate = songRate(song)

  const { playing, setPlaying } = usePlaying()
  useElapsedTimer({ playing, rate })
  const { loadFailed } = useBufferedPercent()
  const { instrument, track, startReview, onEndReview } = useReviewTrack(tracks)
  const { logPlay, logTracksStatus } = usePlayLogs({ played, playing, song })
  usePlayThresholds({
    id,
    name,
    played,
    trackLength: length,
    logPlay,
    logTracksStatus,
    startReview,
  })
  const { autoplay, onToggleAutoplay } = useAutoplay()

  // The screen view waits for the song query, so it carries the loaded song.
  useLogScreen(
    { song_id: id, song_name: name, playlist_id: playlist, playlist_name: playlistName },
    loading,
  )

  useEffect(() => {
    if (playing) void syncElapsedWithDisplayPositionMs(engine)
  }, [engine, playing, rate])

  useEffect(() => {
    if (buffering) return
    engine.setPitchShiftCents(pitch)
    engine.setRate(rate)
  }, [buffering, engine, pitch, rate])

  useEffect(() => {
    if (loading || buffering || !autoplay) return
    setPlaying(true)
    void logEvent('song_play', { id, name })
  }, [autoplay, buffering, id, loading, logEvent, name, setPlaying])

  useEffect(() => {
    if (!isActive()) return
    applyEndOfSong({ elapsed, length, repeating, canPressNext, onPressNext, setPlaying, engine })
  }, [canPressNext, elapsed, engine, isActive, length, onPressNext, repeating, setPlaying])

  const timePlayed = useRef({ id, name, ms: played })
  timePlayed.current = { id, name, ms: played }
  useEffect(
    () => () => {
      void logEvent('song_time_played', timePlayed.current)
    },
    [logEvent],
  )

  const onPressAction = useCallback(() => {
    if (buffering) {
      void logEvent(autoplay ? 'song_autoplay_off' : 'song_autoplay_on', { id, name })
      onToggleAutoplay()
      return
    }
    void logEvent(playing ? 'song_pause' : 'song_play', { id, name })
    setPlaying(!playing)
  }, [autoplay, buffering, id, logEvent, name, onToggleAutoplay, playing, setPlaying])

  const onPressOptions = useCallback(
    (canSavePreset?: unknown) => {
      navigation.navigate(
        ...([SONG_OPTIONS_ROUTE, { canSavePreset: !!canSavePreset, id, playlist }] as never),
      )
    },
    [id, navigation, playlist],
  )

  const onSlidingComplete = useCallback(
    (to: number) => {
      void logEvent('song_position_change', { id, name, from_ms: elapsed, to_ms: to })
      engine.setPosition(to, !playing)
      void syncElapsedWithDisplayPositionMs(engine)
    },
    [elapsed, engine, id, logEvent, name, playing],
  )

  const actionIcon: ActionIcon = playing
    ? 'pause-circle'
    : buffering && autoplay
      ? 'alarm-note'
      : 'play-circle'

  return {
    actionIcon,
    artistName: song.artist?.name ?? '',
    songName: name,
    duration,
    length,
    positionSliderDisabled: buffering,
    /** A track cannot be loaded, so the song never will be: the panel says so. */
    loadFailed,
    onPressAction,
    onPressOptions,
    onSlidingComplete,
    playing,
    setPlaying,
    buffering,
    tracks,
    instrument,
    track,
    onEndReview,
  }
}
