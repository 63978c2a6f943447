import { type InMemoryCache } from '@apollo/client'

import { createCache, seedCache } from '@/data/createCache'
import { createClient } from '@/data/createClient'
import { createFakePerformance } from '@/platform/performance/fake'
import { createFakeSecureStore } from '@/platform/secureStore/fake'

import { API_ORIGIN } from './backend'

/** A cache with the client-side fields every fresh cache starts with. */
export function createSeededCache() {
  const cache = createCache()
  seedCache(cache)
  return cache
}

type TestClientOptions = Partial<Parameters<typeof createClient>[1]> & { cache?: InMemoryCache }

/**
 * The app's client against http://api.test over a seeded cache; every request fails as offline
 * unless `fetch` is given.
 */
export function createTestClient({
  cache = createSeededCache(),
  ...options
}: TestClientOptions = {}) {
  return createClient(cache, {
    apiBaseUrl: API_ORIGIN,
    fetch: () => Promise.reject(new Error('offline')),
    performance: createFakePerformance(),
    secureStore: createFakeSecureStore(),
    getLocale: () => 'en_US',
    appVersion: 'v1 (build 1)',
    ...options,
  })
}
