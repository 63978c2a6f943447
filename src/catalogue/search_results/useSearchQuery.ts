import { gql, type QueryHookOptions, useQuery } from '@apollo/client'

import { type SearchInput } from './searchInput'

export type ArtistHit = { __typename: 'Artist'; id: number; name: string }
export type SongHit = {
  __typename: 'Song'
  id: number
  name: string
  duration: string
  artist: { id: number; name: string } | null
}
export type SearchHit = ArtistHit | SongHit

export const SEARCH_QUERY = gql`
  query Search($input: SearchInput!) {
    search(input: $input) @rest(type: "[ArtistOrSong]", path: "/search", method: "POST") {
      ... on Artist {
        id
        name
      }
      ... on Song {
        id
        name
        duration
        artist {
          id
          name
        }
      }
    }
  }
`

type SearchData = { search: SearchHit[] }
type SearchVariables = { input: SearchInput }

export function useSearchQuery(options: QueryHookOptions<SearchData, SearchVariables>) {
  return useQuery<SearchData, SearchVariables>(SEARCH_QUERY, {
    fetchPolicy: 'cache-and-network',
    ...options,
  })
}
