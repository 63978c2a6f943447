import { useCallback, useEffect } from 'react'

import { useLogScreen } from '@/analytics/useLogScreen'
import { SONG_OPTIONS } from '@/library/routes'
import { useSignedInNavigation } from '@/navigation'

import { usePlayerEvent } from '../analytics'
import { useEngine } from '../engine/EngineProvider'
import { type AutoplayNotice, useAutoplay } from '../favorite/useAutoplay'
import { useCurrentSong } from '../loader/currentSong'
import { usePlayLogs } from '../logs/usePlayLogs'
import { usePlayThresholds } from '../logs/usePlayThresholds'
import { useTimePlayedLog } from '../logs/useTimePlayedLog'
import { useReviewTrack } from '../review/useReviewTrack'
import { songRate, toNumber } from '../song/documents'
import { usePlayer } from '../state/playerState'
import { useIsActivePlayer } from '../state/session'
import { useBufferedPercent } from '../transport/useBufferedPercent'
import { useElapsedTimer } from '../transport/useElapsedTimer'
import { useEngineSeek } from '../transport/useEngineSeek'
import { useEngineWaiting } from '../transport/useEngineWaiting'
import { usePlaying } from '../transport/usePlaying'
import { useEndOfSong } from './endOfSong'

export type PlayerControlsInput = {
  canPressNext: boolean
  onPressNext: () => void
  playlistName?: string
  playlist?: number | string | null
  /** Passed on to song options when given. */
  isSplitter?: boolean
  /** Where the autoplay notice shows; below the status bar unless the player says otherwise. */
  autoplayNotice?: AutoplayNotice
}

export type ActionIcon = 'pause-circle' | 'alarm-note' | 'play-circle'

/** The play button's icon: pause while playing, an alarm while an autoplay waits for the buffer. */
export const actionIconOf = (
  playing: boolean,
  buffering: boolean,
  autoplay: boolean,
): ActionIcon => (playing ? 'pause-circle' : buffering && autoplay ? 'alarm-note' : 'play-circle')

/** Where the transport comes together: play flag, clock, buffer poll, logs, seek, end of song. */
export function usePlayerControls({
  canPressNext,
  onPressNext,
  playlistName,
  playlist,
  isSplitter,
  autoplayNotice,
}: PlayerControlsInput) {
  const engine = useEngine()
  const navigation = useSignedInNavigation()
  const logEvent = usePlayerEvent()
  const isActive = useIsActivePlayer()
  const song = useCurrentSong()
  const { buffering, elapsed, loading, played, repeating } = usePlayer()
  const { id, name, duration, length, tracks } = song
  const pitch = toNumber(song.pitch, 0)
  const rate = songRate(song)

  const { playing, setPlaying } = usePlaying()
  // Held while the engine waits for stem bytes, so the slider stays where the song is.
  const { waiting, failed: waitFailed } = useEngineWaiting(playing)
  useElapsedTimer({ playing: playing && !waiting, rate })
  const { loadFailed: bufferFailed } = useBufferedPercent()
  const loadFailed = bufferFailed || waitFailed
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
  const { autoplay, onToggleAutoplay } = useAutoplay(autoplayNotice)

  // The screen view waits for the song query, so it carries the loaded song.
  useLogScreen(
    { song_id: id, song_name: name, playlist_id: playlist, playlist_name: playlistName },
    loading,
  )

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

  useEndOfSong({
    elapsed,
    length,
    repeating,
    canPressNext,
    onPressNext,
    setPlaying,
    engine,
    isActive,
  })

  useTimePlayedLog(logEvent, id, name, played)

  useEffect(() => {
    if (waitFailed) setPlaying(false)
  }, [setPlaying, waitFailed])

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
      const params = {
        canSavePreset: !!canSavePreset,
        id,
        playlist,
        ...(isSplitter !== undefined && { isSplitter }),
      }
      navigation.navigate(SONG_OPTIONS, params)
    },
    [id, isSplitter, navigation, playlist],
  )

  const onSlidingComplete = useEngineSeek(engine, playing, rate, { logEvent, id, name, elapsed })

  const actionIcon = actionIconOf(playing, buffering, autoplay)

  return {
    actionIcon,
    artistName: song.artist?.name ?? '',
    songName: name,
    duration,
    length,
    positionSliderDisabled: buffering,
    /** Playing, held silent until the stems' bytes for the position arrive. */
    waiting,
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
