import { useEffect, useState } from 'react'

import { usePush } from '@/app/navigators/PushContext'
import { usePlatform } from '@/platform'

import { askForPushNotificationPermission } from './permission'

const log = (message: string) => (error: unknown) => console.warn(message, error)

/** The device's push token, null until it arrives; a refreshed token replaces it. */
export function useFCMToken(): string | null {
  const push = usePush()
  const { analytics } = usePlatform()
  const [token, setToken] = useState<string | null>(null)
  useEffect(() => {
    let active = true
    askForPushNotificationPermission(push, analytics).catch(log('Asking for permission failed'))
    push
      .getToken()
      .then((current) => {
        if (active && current) setToken(current)
      })
      .catch(log('Reading the push token failed'))
    const unsubscribe = push.onTokenRefresh((next) => {
      if (active) setToken(next)
    })
    return () => {
      active = false
      try {
        unsubscribe()
      } catch (error) {
        log('Removing the token listener failed')(error)
      }
    }
  }, [push, analytics])
  return token
}
