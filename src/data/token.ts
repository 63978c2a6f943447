import { type ApolloCache } from '@apollo/client'

import { type SecureStore } from '@/platform/secureStore'

import { AUTH_TOKEN, type AuthTokenData } from './documents'

/** Stored key of the token copy that requests fall back to when the cache holds no user. */
export const TOKEN_KEY = 'token'

/** The cached signed-in user's token, or "" when nobody is signed in. */
export function readCachedToken(cache: ApolloCache<unknown>): string {
  const token = cache.readQuery<AuthTokenData>({ query: AUTH_TOKEN })?.auth?.token
  return typeof token === 'string' ? token : ''
}

// The token is a secret: on devices it lives in the keychain or keystore, not in plain storage.
export const readStoredToken = (secureStore: Pick<SecureStore, 'getItem'>) =>
  secureStore.getItem(TOKEN_KEY)

export const writeStoredToken = (secureStore: Pick<SecureStore, 'setItem'>, token: string) =>
  secureStore.setItem(TOKEN_KEY, token)

export const removeStoredToken = (secureStore: Pick<SecureStore, 'removeItem'>) =>
  secureStore.removeItem(TOKEN_KEY)
