import { useEffect, useState } from 'react'

import { usePush } from '@/platform/push/PushContext'
import { usePlatform } from '@/platform'
import { isPermissionGranted } from '@/platform/push'

/** Whether notifications are allowed, checked on opening and on every return to the app. */
export function useNotificationPermission() {
  const push = usePush()
  const { appState } = usePlatform()
  const [hasPermission, setHasPermission] = useState(false)

  useEffect(() => {
    let open = true
    const check = () =>
      push
        .getPermissionStatus()
        .then((status) => {
          if (open) setHasPermission(isPermissionGranted(status))
        })
        .catch(() => undefined)
    void check()
    const unsubscribe = appState.subscribe((status) => {
      if (status === 'active') void check()
    })
    return () => {
      open = false
      unsubscribe()
    }
  }, [push, appState])

  return { hasPermission }
}
