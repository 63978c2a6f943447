import { useEffect, useLayoutEffect, useRef } from 'react'

import { useSignedInRoute } from '@/navigation'
import { playerVar, useEngine, useIsActivePlayer, useTrackPaths } from '@/player'
import { enginePath } from '@/local_songs'

import { type PLAYER_OFFLINE } from '../routes'
import { LOCAL_PLAYER_OPENING, useCurrentLocalSong } from './localSong'

/**
 * The local player's data source: the route's cached song, whose paths, pitch and rate go to the
 * engine. A local song has no key, so its tone is always null.
 */
export function useLocalSongLoader() {
  const { params } = useSignedInRoute<typeof PLAYER_OFFLINE>()
  const id = params.id
  const engine = useEngine()
  const isActive = useIsActivePlayer()
  const song = useCurrentLocalSong(id)
  const { pitch, rate, tracks } = song
  const paths = useTrackPaths(tracks)

  // Before the controls' first play or pause: that one reads the state to decide what it flips.
  useLayoutEffect(() => {
    playerVar({ ...LOCAL_PLAYER_OPENING })
  }, [])

  useEffect(() => {
    engine.setPitchShiftCents(pitch)
    engine.setRate(rate)
  }, [engine, pitch, rate])

  useEffect(() => {
    engine.pause()
    // The stored path keeps its escapes; the engine opens the file by its plain name.
    engine.setTracks(paths.map(enginePath))
    return () => {
      // A screen that another local player replaced leaves the engine to it.
      if (isActive()) engine.pause()
    }
  }, [engine, isActive, paths])

  // Sent once more just after the first tracks, read as the song opened.
  const opening = useRef({ pitch, rate, pending: true })
  useEffect(() => {
    if (paths.length === 0 || !opening.current.pending) return
    const timer = setTimeout(() => {
      opening.current.pending = false
      engine.setPitchShiftCents(opening.current.pitch)
      engine.setRate(opening.current.rate)
    }, 0)
    return () => clearTimeout(timer)
  }, [engine, paths])

  return { id, pitch, rate, tone: null, tracks, song }
}
