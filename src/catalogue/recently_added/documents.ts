import { gql } from '@apollo/client'

import { SONG_ROW_FRAGMENT } from '@/data/documents'

import { type FeaturedSong } from '../home/documents'

export const FEATURED_SONGS = gql`
  query FeaturedSongs {
    featuredSongs @rest(type: "[Song]", endpoint: "api", path: "/songs/featured", method: "GET") {
      ...SongRow
    }
  }
  ${SONG_ROW_FRAGMENT}
`

export type FeaturedSongsData = { featuredSongs: FeaturedSong[] | null }
