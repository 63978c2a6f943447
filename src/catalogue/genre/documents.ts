import { gql } from '@apollo/client'

export type GenreArtist = { __typename?: 'Artist'; id: number; name: string }

export const GENRE_ARTISTS = gql`
  query GenreArtists($genre: ID!) {
    artists(genre: $genre)
      @rest(type: "Artist", path: "/genres/{args.genre}/artists", method: "GET") {
      id
      name
    }
  }
`
