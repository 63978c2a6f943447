import { gql } from '@apollo/client'

/** The cached signed-in user's shape; ids of genres, instruments and level become references. */
export const USER_FRAGMENT = gql`
  fragment User on User {
    avatar
    email
    genres {
      id
      name
    }
    id
    instrument {
      id
      name
    }
    instruments {
      id
      name
    }
    level {
      id
      description
      name
    }
    name
    onboarded
    token
    phone
  }
`

/** Sent, it fetches the signed-in user; read from the cache, it gives the cached user. */
/** What a row of a song list shows: the song, its length and its artist. */
export const SONG_ROW_FRAGMENT = gql`
  fragment SongRow on Song {
    artist {
      id
      name
    }
    duration
    id
    name
  }
`

export const USER = gql`
  query User {
    user @rest(type: "User", endpoint: "api", path: "/me", method: "GET") {
      ...User
    }
  }
  ${USER_FRAGMENT}
`

/** Only ever read from the cache: the cached user's token, or no data when nobody is signed in. */
export const AUTH_TOKEN = gql`
  query AuthToken {
    auth: user {
      token
    }
  }
`

export const ARTIST_SONGS = gql`
  query ArtistSongs($artist: ID!) {
    songs(artist: $artist)
      @rest(type: "[Song]", path: "/artists/{args.artist}/songs", method: "GET") {
      artist {
        id
      }
      duration
      id
      name
    }
  }
`

export type UserRecord = {
  __typename: 'User'
  avatar: string | null
  email: string
  genres: { __typename?: 'Genre'; id: number; name: string }[]
  id: number
  instrument: { __typename?: 'Instrument'; id: number | null; name: string | null } | null
  instruments: { __typename?: 'Instrument'; id: number; name: string }[]
  level: {
    __typename?: 'Level'
    id: number | null
    description: string | null
    name: string | null
  } | null
  name: string | null
  onboarded: boolean | null
  token: string | null
  phone: string | null
}

export type UserQueryData = { user: UserRecord | null }
export type AuthTokenData = { auth: { token: string | null } | null }
