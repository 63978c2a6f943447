import { gql } from '@apollo/client'

import { SONG_ROW_FRAGMENT } from '@/data/documents'

export type ArtistSong = {
  __typename?: 'Song'
  id: number
  name: string
  duration: string
  artist: { __typename?: 'Artist'; id: number; name: string } | null
}

export type ArtistRecord = { __typename: 'Artist'; id: number; name: string; songs: ArtistSong[] }

// Resolved on the device: the resolver fetches the songs, the name is the cached artist's.
export const ARTIST_BY_ID = gql`
  query ArtistById($id: ID!) {
    artist(id: $id) @client {
      id
      name
      songs {
        ...SongRow
      }
    }
  }
  ${SONG_ROW_FRAGMENT}
`

/** Stands in while the artist has not been resolved. */
export const defaultArtist: ArtistRecord = Object.freeze({
  __typename: 'Artist',
  id: -1,
  name: '',
  songs: [],
})
