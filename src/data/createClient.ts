import { ApolloClient, type NormalizedCacheObject, type InMemoryCache } from '@apollo/client'

import { resolvers } from './resolvers'
import { createLinkChain, type LinkChainOptions } from './links'

/**
 * The GraphQL client over the REST link. Screens subscribe to queries that read the cache alone
 * unless they name another fetch policy; one-off queries keep the client's own default.
 */
export function createClient(cache: InMemoryCache, links: Omit<LinkChainOptions, 'cache'>) {
  return new ApolloClient<NormalizedCacheObject>({
    cache,
    link: createLinkChain({ ...links, cache }),
    resolvers,
    defaultOptions: {
      watchQuery: { fetchPolicy: 'cache-only' },
      // Without its own default a one-off query would take the watched queries' "cache-only".
      query: { fetchPolicy: 'cache-first' },
    },
  })
}
