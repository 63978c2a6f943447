import { useApolloClient, useQuery } from '@apollo/client'

import { NOTIFICATIONS } from './documents'
import { type Notification } from './types'

const NONE: readonly Notification[] = []

/** The cached notifications, newest first, and the cache they live in. */
export function useNotifications() {
  const { cache } = useApolloClient()
  const { data } = useQuery<{ notifications?: readonly Notification[] }>(NOTIFICATIONS, {
    fetchPolicy: 'cache-only',
    returnPartialData: true,
  })
  return { notifications: data?.notifications ?? NONE, cache }
}
