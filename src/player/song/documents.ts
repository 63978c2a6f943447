import { gql } from '@apollo/client'

import { type Track } from '@/data/types'

export { type Track }

export type Artist = {
  __typename?: 'Artist'
  id: number | string
  name: string
  thumb?: string | null
}

/** A catalogue song as the cache holds it; `length` is computed from `duration`. */
export type Song = {
  __typename?: 'Song'
  id: number | string
  name: string
  artist: Artist | null
  /** "mm:ss". */
  duration: string
  /** ms. */
  length?: number
  favorite: boolean
  info?: string | null
  /** The song has lyrics. */
  lyric?: boolean | null
  /** Cents, a multiple of 100 from -500 to 500. */
  pitch: number
  /** Speed factor, 1 = normal; the server may send it as text. */
  rate: number | string
  /** Key name, "m" at the end for minor. */
  tone?: string | null
  tracks: Track[]
}

/** A stored track of a playlist copy; the default song's empty metronome has this shape. */
export type MetronomeTrack = Omit<Track, '__typename'> & { __typename: string; playlistId: number }

/** Stands in wherever the cache holds no record for the song yet. */
export const artist = Object.freeze({
  __typename: 'Artist' as const,
  id: -1,
  name: '',
  songs: [] as Song[],
  playlistId: 0,
})

export const song = Object.freeze({
  __typename: 'Song' as const,
  id: -1,
  name: '',
  info: '',
  artist,
  duration: '00:00',
  length: 0,
  favorite: false,
  lyric: false,
  pitch: 0,
  rate: 1,
  tone: null,
  tracks: [] as Track[],
  downloadStatus: 'none',
  isOffline: false,
  metronome: Object.freeze({
    playlistId: 0,
    __typename: '',
    id: 0,
    left: false,
    muted: false,
    name: '',
    path: '',
    right: false,
    volume: 0,
  }) as MetronomeTrack,
})

/** What both players' song documents read: the song, its artist and its mix. */
export const PLAYER_SONG_FRAGMENT = gql`
  fragment PlayerSong on Song {
    artist {
      id
      name
    }
    duration
    favorite
    id
    name
    pitch
    rate
    tone
    tracks {
      id
      left
      muted
      name
      path
      right
      volume
    }
  }
`

/** The full record of one song, as the players load it. */
export const SONG_BY_ID = gql`
  query SongById($id: ID!) {
    song(id: $id) @rest(type: "Song", path: "/songs/{args.id}", method: "GET") {
      ...PlayerSong
      info
      lyric
    }
  }
  ${PLAYER_SONG_FRAGMENT}
`

/** The current-song pointer; read from the cache only, with partial results. */
export const CURRENT_SONG = gql`
  query CurrentSong {
    song {
      ...PlayerSong
      length
    }
  }
  ${PLAYER_SONG_FRAGMENT}
`

export type SongByIdData = { song: Song | null }
export type SongByIdVariables = { id: number | string }
export type CurrentSongData = { song: Song | null }

/** A number read from the server's number-or-text fields; anything else is the fallback. */
export function toNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : fallback
  }
  return fallback
}

/** The song's rate as a number, 1 when the record holds none that reads as one. */
export const songRate = (record: { rate?: unknown } | null | undefined) => toNumber(record?.rate, 1)

/** A track's volume as a number, full volume when it reads as none. */
export const trackVolume = (track: { volume?: unknown } | null | undefined) =>
  toNumber(track?.volume, 1)
