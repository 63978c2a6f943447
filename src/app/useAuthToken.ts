import { useQuery } from '@apollo/client'

import { AUTH_TOKEN, type AuthTokenData } from '@/data/documents'

/** The cached user's token, read from the cache alone; undefined when no user is cached. */
export function useAuthToken(): string | undefined {
  const { data } = useQuery<AuthTokenData>(AUTH_TOKEN, { fetchPolicy: 'cache-only' })
  return data?.auth?.token || undefined
}
