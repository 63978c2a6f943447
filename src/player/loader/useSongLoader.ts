import { type ApolloError, useApolloClient, useQuery } from '@apollo/client'
import { useEffect, useRef, useState } from 'react'

import { t } from '@/data/i18n'
import { flashText } from '@/data/links'
import { useSignedInRoute } from '@/navigation'
import { type PLAYER } from '@/players/routes'
import { flash } from '@/ui/flash'

import { useEngine } from '../engine/EngineProvider'
import {
  SONG_BY_ID,
  type SongByIdData,
  type SongByIdVariables,
  song as defaultSong,
  songRate,
  toNumber,
} from '../song/documents'
import { start } from '../state/playerState'
import { useIsActivePlayer, usePlayerSession } from '../state/session'
import { writeCurrentSong } from './currentSong'
import { useTrackPaths } from './useTrackPaths'

export const SONG_NOT_LOADED = 'The song could not be loaded'

/** What the user reads when the song request fails: the server's text, else our own notice. */
export function loadErrorText(error: ApolloError): { text: string; flashedByLink: boolean } {
  const serverText = flashText(error.networkError)
  return serverText !== null
    ? { text: serverText, flashedByLink: true }
    : { text: t(SONG_NOT_LOADED), flashedByLink: false }
}

/**
 * The online player's data source: fetches the route's song, points the current song at it,
 * hands its paths to the engine and ends the Loading state when the answer arrives.
 */
export function useSongLoader() {
  const { params } = useSignedInRoute<typeof PLAYER>()
  const { id, playlist, save_preset } = params
  const client = useApolloClient()
  const engine = useEngine()
  const isActive = useIsActivePlayer()
  usePlayerSession()

  const { data, loading, error, networkStatus } = useQuery<SongByIdData, SongByIdVariables>(
    SONG_BY_ID,
    {
      variables: { id },
      fetchPolicy: 'cache-and-network',
      nextFetchPolicy: 'cache-first',
      returnPartialData: true,
      notifyOnNetworkStatusChange: true,
    },
  )
  const record = data?.song ?? undefined
  const tracks = record?.tracks ?? defaultSong.tracks
  const paths = useTrackPaths(tracks)

  const completedFor = useRef<unknown>(undefined)
  useEffect(() => {
    if (loading || error || networkStatus !== 7 || completedFor.current === id) return
    completedFor.current = id
    start()
  }, [error, id, loading, networkStatus])

  const [loadError, setLoadError] = useState<string | null>(null)
  useEffect(() => {
    if (!error) {
      setLoadError(null)
      return
    }
    const { text, flashedByLink } = loadErrorText(error)
    setLoadError(text)
    if (!flashedByLink) {
      flash(text, 'error')
    }
  }, [error])

  useEffect(() => {
    writeCurrentSong(client.cache, id)
  }, [client, id])

  useEffect(() => {
    engine.setTracks(paths)
    return () => {
      // A screen that another player replaced leaves the engine to it.
      if (isActive()) engine.pause()
    }
  }, [engine, isActive, paths])

  return {
    id,
    playlist,
    save_preset,
    hasPlaylist: playlist !== undefined,
    lyric: record?.lyric ?? defaultSong.lyric,
    // The server may send these as text; callers compare and send them as numbers.
    pitch: toNumber(record?.pitch, defaultSong.pitch),
    rate: songRate(record),
    tone: record?.tone ?? defaultSong.tone,
    tracks,
    /** Set when the song request failed: what the screen shows instead of waiting for ever. */
    loadError,
  }
}
