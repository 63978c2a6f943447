import { gql } from '@apollo/client'

import { type FeaturedSong } from '../home/documents'

export const FEATURED_SONGS = gql`
  query FeaturedSongs {
    featuredSongs @rest(type: "[Song]", endpoint: "api", path: "/songs/featured", method: "GET") {
      artist {
        id
        name
      }
      duration
      id
      name
    }
  }
`

export type FeaturedSongsData = { featuredSongs: FeaturedSong[] | null }
