import { type ApolloCache, gql, useQuery } from '@apollo/client'

export type LocalTrack = {
  __typename: 'Track'
  id: number
  name: string
  path: string
  left: boolean
  right: boolean
  muted: boolean
  volume: number
}

export type LocalSong = {
  __typename: 'LocalSong'
  id: number
  name: string
  artist: string
  duration: string
  length: number
  pitch: number
  rate: number
  tracks: LocalTrack[]
}

/** A song with nothing set: what the editor starts from and the player shows for a gone id. */
export const LOCAL_SONG_DEFAULTS: Readonly<LocalSong> = Object.freeze({
  __typename: 'LocalSong',
  id: 0,
  name: '',
  artist: '',
  duration: '',
  length: 0,
  pitch: 0,
  rate: 1,
  tracks: [],
})

const LOCAL_SONG_FIELDS = gql`
  fragment LocalSongFields on LocalSong {
    id
    name
    artist
    duration
    length
    pitch
    rate
    tracks {
      id
      name
      path
      left
      right
      muted
      volume
    }
  }
`

export const LOCAL_SONGS = gql`
  query LocalSongs {
    localSongs {
      ...LocalSongFields
    }
  }
  ${LOCAL_SONG_FIELDS}
`

export const LOCAL_SONG = gql`
  query LocalSong($id: ID) {
    localSong(id: $id) {
      ...LocalSongFields
    }
  }
  ${LOCAL_SONG_FIELDS}
`

export type LocalSongsData = { localSongs: LocalSong[] }
export type LocalSongData = { localSong: LocalSong | null }

/** The whole list, in the user's order; every entry is written with its tracks. */
export function writeLocalSongs(cache: ApolloCache<unknown>, localSongs: readonly LocalSong[]) {
  cache.writeQuery<LocalSongsData>({ query: LOCAL_SONGS, data: { localSongs: [...localSongs] } })
}

/** The list as the cache holds it now; empty when it was never written. */
export function readLocalSongs(cache: ApolloCache<unknown>): LocalSong[] {
  return cache.readQuery<LocalSongsData>({ query: LOCAL_SONGS })?.localSongs ?? []
}

export function useLocalSongsQuery() {
  return useQuery<LocalSongsData>(LOCAL_SONGS, { fetchPolicy: 'cache-only' })
}

export function useLocalSongQuery(id?: number | null) {
  return useQuery<LocalSongData>(LOCAL_SONG, {
    variables: { id: id ?? 0 },
    skip: id == null,
    fetchPolicy: 'cache-only',
    returnPartialData: false,
  })
}
