import { type ApolloCache, gql, InMemoryCache, useApolloClient, useQuery } from '@apollo/client'

import { ALL_GENRES } from '@/data/genres'
import { INSTRUMENTS } from '@/data/instruments'

export type FilterEntry = { __typename?: string; id: number; name: string }

// The `all` argument keeps these server lists apart from the seeded `genres` and `instruments`.
export const ALL_GENRES_QUERY = gql`
  query AllGenres {
    genres(all: true) @rest(type: "[Genre]", endpoint: "v1", path: "/genres?list=all") {
      id
      name
    }
  }
`

export const ALL_INSTRUMENTS_QUERY = gql`
  query AllInstruments {
    instruments(all: true) @rest(type: "[Instrument]", path: "/instruments?list=all") {
      id
      name
    }
  }
`

// Seeded names are translation keys that the questionnaire and the home grid look up: a server
// list that names the same entries differently must not rename them in the cache.
const SEEDED_NAMES = new Set([...ALL_GENRES, ...INSTRUMENTS].map(({ name }) => name))
const keepSeededName = {
  merge: (existing: unknown, incoming: unknown) =>
    typeof existing === 'string' && SEEDED_NAMES.has(existing) ? existing : incoming,
}
const guarded = new WeakSet<object>()

export function keepSeededNames(cache: ApolloCache<unknown>) {
  if (!(cache instanceof InMemoryCache) || guarded.has(cache)) return
  guarded.add(cache)
  cache.policies.addTypePolicies({
    Genre: { fields: { name: keepSeededName } },
    Instrument: { fields: { name: keepSeededName } },
  })
}

export function useAllGenresQuery() {
  keepSeededNames(useApolloClient().cache)
  return useQuery<{ genres: FilterEntry[] }>(ALL_GENRES_QUERY, { fetchPolicy: 'cache-and-network' })
}

export function useAllInstrumentsQuery() {
  keepSeededNames(useApolloClient().cache)
  return useQuery<{ instruments: FilterEntry[] }>(ALL_INSTRUMENTS_QUERY, {
    fetchPolicy: 'cache-and-network',
  })
}
