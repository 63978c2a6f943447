import { type ApolloCache, gql, InMemoryCache } from '@apollo/client'

import { type Genre, initializeGenres } from './genres'
import { initializeInstruments } from './instruments'
import { initializeLevels } from './levels'
import { typePolicies } from './typePolicies'

export function createCache() {
  return new InMemoryCache({ typePolicies })
}

// Client-side lists of the notification centre and the local songs; both start empty.
const NOTIFICATIONS_LIST = gql`
  query NotificationsList {
    notifications {
      id
    }
  }
`
const LOCAL_SONGS_LIST = gql`
  query LocalSongsList {
    localSongs {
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
  cache.writeQuery({ query: LOCAL_SONGS_LIST, data: { localSongs: [] } })
}
