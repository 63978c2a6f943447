import { useCallback, useEffect, useRef, useState } from 'react'

import { t } from '@/data/i18n'
import {
  actionIconOf,
  useEndOfSong,
  formatMs,
  useEngineSeek,
  useAutoplay,
  useBufferedPercent,
  useElapsedTimer,
  useEngine,
  useIsActivePlayer,
  usePlayer,
  usePlaying,
} from '@/player'
import { SONG_OPTIONS } from '@/library/routes'
import { useSignedInNavigation, useSignedInRoute } from '@/navigation'

import { storedLengthMs } from './offlineSong'
import { type OfflineRoute, useMounted, useOfflineSource, useStoredSong } from './offlineSource'
import { UNPLAYABLE_SONG } from './unplayable'

const noNextSong = () => {}

/**
 * The length of the song in ms: the stored "mm:ss" text's, else (a text that is malformed or
 * gives no time) the longest stored file's as the engine reads it, so the end stays reachable.
 */
function useSongLength(song: ReturnType<typeof useStoredSong>) {
  const engine = useEngine()
  const mounted = useMounted()
  const stored = storedLengthMs(song?.duration)
  const [measured, setMeasured] = useState(0)

  useEffect(() => {
    if (!song || stored !== undefined) return
    Promise.all(song.tracks.map((track) => engine.getDurationMs(track.path).catch(() => 0))).then(
      (lengths) => {
        if (mounted.current) setMeasured(Math.max(0, ...lengths))
      },
    )
  }, [engine, mounted, song, stored])

  return { length: stored ?? measured, isMeasured: stored === undefined }
}

/** The offline players' transport: play flag, clock, buffer poll, autoplay, seek, end of song. */
export function useOfflineControls({ pitch, rate }: { pitch: number; rate: number }) {
  const { params } = useSignedInRoute<OfflineRoute>()
  const { id } = params
  const navigation = useSignedInNavigation()
  const engine = useEngine()
  const isActive = useIsActivePlayer()
  const { variant } = useOfflineSource()
  const song = useStoredSong(id, {
    onError: (error) => {
      if (variant.isSplitter) console.warn('The stored split song could not be read', error)
    },
  })
  const { length, isMeasured } = useSongLength(song)
  const { buffering, elapsed, loading, repeating } = usePlayer()

  const { playing, setPlaying } = usePlaying()
  useElapsedTimer({ playing, rate })
  // A stored file the engine cannot read: the user learns which song cannot play.
  const failureMessage = song ? t(UNPLAYABLE_SONG, { name: song.name }) : undefined
  const { loadFailed } = useBufferedPercent({ failureMessage })
  const { autoplay } = useAutoplay()

  // Once, when buffering ends: the engine takes the current pitch and rate again, and the
  // autoplay preference starts the song. A later pause by the user is never undone.
  const ready = useRef(false)
  const current = useRef({ pitch, rate, autoplay })
  current.current = { pitch, rate, autoplay }
  useEffect(() => {
    if (loading || buffering || ready.current || !isActive()) return
    ready.current = true
    engine.setPitchShiftCents(current.current.pitch)
    engine.setRate(current.current.rate)
    if (current.current.autoplay) setPlaying(true)
  }, [buffering, engine, isActive, loading, setPlaying])

  useEndOfSong({
    elapsed,
    length,
    repeating,
    canPressNext: false,
    onPressNext: noNextSong,
    setPlaying,
    engine,
    isActive,
  })

  // In every state, loading and buffering too.
  const onPressAction = useCallback(() => setPlaying(!playing), [playing, setPlaying])

  const onPressOptions = useCallback(
    (currentPitch: number, currentRate: number) => {
      const options = {
        id,
        songId: id,
        canSavePreset: true,
        pitch: currentPitch,
        rate: currentRate,
        ...(variant.isSplitter && { isSplitter: true }),
      }
      navigation.navigate(SONG_OPTIONS, options)
    },
    [id, navigation, variant],
  )

  const onSlidingComplete = useEngineSeek(engine, playing, rate)

  const actionIcon = actionIconOf(playing, buffering, autoplay)

  return {
    song,
    songName: song?.name ?? '',
    artistName: song?.artistName ?? '',
    // A malformed stored text shows the length the files gave instead.
    duration: song ? (isMeasured ? formatMs(length) : song.duration) : '',
    length,
    actionIcon,
    onPressAction,
    onPressOptions,
    onSlidingComplete,
    /** Set once the engine has found a stored file it cannot load. */
    loadFailedNotice: loadFailed ? (failureMessage ?? null) : null,
  }
}
