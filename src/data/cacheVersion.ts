import { type ApolloCache, type ApolloClient, gql } from '@apollo/client'

import { type SecureStore } from '@/platform/secureStore'

import { AUTH_TOKEN, type AuthTokenData, USER } from './documents'
import { type CachePersistence } from './persistence'
import { isServerError } from './serverError'
import { removeStoredToken, writeStoredToken } from './token'

/** The layout of the cache; a snapshot saved under another version is thrown away at start. */
export const CACHE_VERSION = 5

export const CACHE_VERSION_QUERY = gql`
  query CacheVersion {
    cacheVersion
  }
`

export function initializeCacheVersion(cache: ApolloCache<unknown>) {
  cache.writeQuery({ query: CACHE_VERSION_QUERY, data: { cacheVersion: CACHE_VERSION } })
}

export function shouldUpdateCache(cache: ApolloCache<unknown>): boolean {
  const data = cache.readQuery<{ cacheVersion?: number }>({ query: CACHE_VERSION_QUERY })
  return data?.cacheVersion !== CACHE_VERSION
}

/** Keeps the signed-in user's token under "token", so the user can be fetched after a reset. */
async function saveSession(cache: ApolloCache<unknown>, secureStore: Pick<SecureStore, 'setItem'>) {
  const token = cache.readQuery<AuthTokenData>({ query: AUTH_TOKEN })?.auth?.token
  if (!token) return false
  await writeStoredToken(secureStore, token)
  return true
}

/**
 * Resets a cache saved under another layout: the token survives in the secure store, and the store
 * is cleared (the clear handler re-seeds it). Resolves to whether the user must be fetched again.
 */
export async function resetOldCache(
  client: ApolloClient<unknown>,
  secureStore: Pick<SecureStore, 'setItem'>,
): Promise<boolean> {
  if (!shouldUpdateCache(client.cache)) return false
  const hadToken = await saveSession(client.cache, secureStore)
  await client.clearStore()
  initializeCacheVersion(client.cache)
  return hadToken
}

/**
 * Fetches the signed-in user with the token kept under "token"; the answer signs the user in. A
 * token the server refuses is dropped, so signed-out requests stop sending it; after any other
 * failure (offline) it is kept.
 */
export async function refetchUser(
  client: ApolloClient<unknown>,
  secureStore: Pick<SecureStore, 'removeItem'>,
) {
  try {
    await client.query({ query: USER })
  } catch (error) {
    const networkError = (error as { networkError?: unknown }).networkError
    if (isServerError(networkError) && networkError.statusCode === 401)
      await removeStoredToken(secureStore)
    throw error
  }
}

/** The whole version check: a reset when the layout is old, then the user fetched again. */
export async function checkCacheVersion(
  client: ApolloClient<unknown>,
  secureStore: Pick<SecureStore, 'setItem' | 'removeItem'>,
) {
  if (await resetOldCache(client, secureStore)) await refetchUser(client, secureStore)
}

/**
 * The handler the client runs after every store clear: the saved snapshot goes, and the cache is
 * seeded again and marked with the current version.
 */
export function createStoreClearHandler(
  cache: ApolloCache<unknown>,
  persistence: Pick<CachePersistence, 'purge'>,
  seed: () => void,
) {
  return async () => {
    await persistence.purge()
    seed()
    initializeCacheVersion(cache)
  }
}
