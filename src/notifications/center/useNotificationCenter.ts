import { useEffect } from 'react'

import { dropExpiredNotifications } from '../store'
import { useNotifications } from '../useNotifications'

/** The centre's list; the expired records go once, when it opens. */
export function useNotificationCenter() {
  const { notifications, cache } = useNotifications()
  useEffect(() => {
    dropExpiredNotifications(cache)
  }, [cache])
  return { notifications }
}
