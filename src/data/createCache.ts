import { type ApolloCache, gql, InMemoryCache } from '@apollo/client'

import { initializeLocalSongs } from '@/local_songs/documents'

import { type Genre, initializeGenres } from './genres'
import { initializeInstruments } from './instruments'
import { initializeLevels } from './levels'
import { typePolicies } from './typePolicies'

export function createCache() {
  return new InMemoryCache({ typePolicies })
}

// The notification centre's client-side list starts empty.
const NOTIFICATIONS_LIST = gql`
  query NotificationsList {
    notifications {
      id
    }
  }
`

/** Writes the client-side fields every fresh cache starts with. */
export function seedCache(cache: ApolloCache<unknown>, genres?: readonly Genre[]) {
  initializeGenres(cache, genres)
  initializeInstruments(cache)
  initializeLevels(cache)
  cache.writeQuery({ query: NOTIFICATIONS_LIST, data: { notifications: [] } })
  initializeLocalSongs(cache)
}
