import { type ApolloClient, type Resolvers } from '@apollo/client'

import { ARTIST_SONGS } from './documents'

/** Local resolvers: the artist screen's songs are fetched again at every resolution. */
export const resolvers: Resolvers = {
  Query: {
    artist: async (
      _root,
      { id }: { id: string | number },
      { client }: { client: ApolloClient<unknown> },
    ) => {
      const { data } = await client.query<{ songs?: unknown[] }>({
        query: ARTIST_SONGS,
        variables: { artist: id },
        fetchPolicy: 'network-only',
      })
      return { __typename: 'Artist', id, songs: data?.songs }
    },
  },
}
