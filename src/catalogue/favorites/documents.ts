import { gql } from '@apollo/client'

export type FavoriteSong = {
  __typename?: 'Song'
  id: number
  name: string
  duration: string
  artist: { __typename?: 'Artist'; id: number; name: string; thumb: string | null } | null
}

/** The cached favourites; the player's heart adds to and takes from this list. */
export const FAVORITE_SONGS = gql`
  query FavoriteSongs {
    favorites @rest(type: "[Song]", path: "/songs/favourites") {
      id
      name
      duration
      artist @type(name: "Artist") {
        id
        name
        thumb
      }
    }
  }
`
