import { useIsFocused } from '@react-navigation/native'
import { useContext, useEffect, useState } from 'react'

import { AuthContext } from '@/account'
import { t } from '@/data/i18n'
import { useSignedInNavigation, useSignedInRoute } from '@/navigation'
import { usePlatform } from '@/platform'
import { start, useEngine, useIsActivePlayer, usePlayerSession, useTrackPaths } from '@/player'
import { flash } from '@/ui/flash'

import { type OfflineSong, type OfflineTrack } from './offlineSong'
import { type OfflineRoute, useMounted, useOfflineSource } from './offlineSource'
import { STORED_SONG_UNREADABLE, UNPLAYABLE_SONG } from './unplayable'

const NO_TRACKS: readonly OfflineTrack[] = []

/** Tells the user which stored song cannot play, instead of leaving it buffering. */
export function showUnplayable(name: string): string {
  return tellUser(t(UNPLAYABLE_SONG, { name }))
}

function tellUser(message: string): string {
  flash(message, 'error')
  return message
}

/**
 * The offline players' data source: reads the stored row by the route's local id, hands the
 * stored files to the engine and ends the Loading state. Pitch and rate start at the stored
 * values; every later choice goes to the engine.
 */
export function useOfflineSongLoader() {
  const { params } = useSignedInRoute<OfflineRoute>()
  const { id } = params
  const navigation = useSignedInNavigation()
  const isFocused = useIsFocused()
  const engine = useEngine()
  const isActive = useIsActivePlayer()
  const { fileStore } = usePlatform()
  const { setIsBuffering } = useContext(AuthContext)
  const { db, variant } = useOfflineSource()
  const mounted = useMounted()
  usePlayerSession()

  const [song, setSong] = useState<OfflineSong | undefined>(undefined)
  const [pitch, setPitch] = useState(0)
  const [rate, setRate] = useState(1)
  const [playable, setPlayable] = useState(false)
  const [unplayable, setUnplayable] = useState<string | null>(null)
  const [readStarted, setReadStarted] = useState(false)
  const paths = useTrackPaths(playable && song ? song.tracks : NO_TRACKS)

  useEffect(() => {
    setIsBuffering?.(true)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the screen opens
  }, [])

  useEffect(() => {
    if (!isFocused || readStarted) return
    setReadStarted(true)
    const read = async () => {
      const row = await variant.read(db, id)
      if (!mounted.current) return
      if (!row) {
        setUnplayable(tellUser(t(STORED_SONG_UNREADABLE)))
        return
      }
      // A file that went missing would leave the song buffering for ever.
      const present = await Promise.all(
        row.tracks.map((track) => fileStore.exists(track.path).catch(() => false)),
      )
      if (!mounted.current) return
      setSong(row)
      setPitch(row.pitch)
      setRate(row.rate)
      setIsBuffering?.(false)
      if (row.tracks.length === 0 || present.includes(false)) {
        setUnplayable(showUnplayable(row.name))
        return
      }
      setPlayable(true)
      if (isActive()) start()
    }
    // A missing row or a failed read leaves the screen loading, as an empty song, but the user is
    // told that it will not play.
    read().catch(() => {
      if (mounted.current) setUnplayable(tellUser(t(STORED_SONG_UNREADABLE)))
    })
  }, [db, fileStore, id, isActive, isFocused, mounted, readStarted, setIsBuffering, variant])

  useEffect(() => {
    engine.setTracks(paths)
    return () => {
      if (isActive()) engine.pause()
    }
  }, [engine, isActive, paths])

  useEffect(() => {
    if (!song) return
    engine.setPitchShiftCents(pitch)
    engine.setRate(rate)
  }, [engine, pitch, rate, song])

  useEffect(() => {
    // The split player leaves the app context as the read left it.
    if (variant.isSplitter) return
    return navigation.addListener('beforeRemove', () => setIsBuffering?.(false))
  }, [navigation, setIsBuffering, variant])

  return {
    id,
    lyric: song?.lyric ?? false,
    pitch,
    rate,
    tone: song?.tone ?? '',
    setPitch,
    setRate,
    /** Set when the stored files cannot play: what the panel says instead of buffering. */
    unplayable,
  }
}
