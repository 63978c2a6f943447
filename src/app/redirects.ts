import { useEffect } from 'react'

import { appPath, navigationRef, openNotificationData } from '@/navigation'
import { usePlatform } from '@/platform'
import { type PushMessage, type PushMessaging } from '@/platform/push'
import { detach } from '@/platform/push/detach'
import { usePush } from '@/platform/push/PushContext'

/** Stored keys of a route and an address that wait for the next sign-in. */
export const ROUTE_KEY = 'route'
export const URL_KEY = 'url'

const log = (message: string) => (error: unknown) => console.warn(message, error)

const dataText = (message: PushMessage | null | undefined, field: 'route' | 'url') => {
  const value = message?.data?.[field]
  return typeof value === 'string' && value !== '' ? value : undefined
}

// The notification that launched the app is the same for every mount in this process: whichever
// stack mounts first takes it, so it is never saved and then opened a second time.
let initialNotificationTaken = false

function takeInitialNotification(push: PushMessaging): Promise<PushMessage | null> {
  if (initialNotificationTaken) return Promise.resolve(null)
  initialNotificationTaken = true
  return push.getInitialNotification()
}

/**
 * Whether a launch link only names a page of the signed-out navigation (the bare origin of the web
 * build, or a signed-out route): that opens by itself and means nothing after sign-in.
 */
function isSignedOutPage(url: string): boolean {
  const path = appPath(url)
  if (path === undefined) return false
  const first = path.split(/[/?#]/)[0]
  if (first === '') return true
  return (
    navigationRef.isReady() && (navigationRef.getRootState()?.routeNames.includes(first) ?? false)
  )
}

/** For tests that start the app afresh. */
export function resetInitialNotification() {
  initialNotificationTaken = false
}

/**
 * Keeps, while signed out, the link that launched the app and the route and address of an opened
 * notification, so that they open after the next sign-in.
 */
export function useSaveRedirect(): void {
  const { keyValueStore, urlOpener } = usePlatform()
  const push = usePush()
  useEffect(() => {
    const save = async (message: PushMessage | null) => {
      const route = dataText(message, 'route')
      const url = dataText(message, 'url')
      if (route) await keyValueStore.setItem(ROUTE_KEY, route)
      if (url) await keyValueStore.setItem(URL_KEY, url)
    }
    urlOpener
      .getInitialUrl()
      .then((url) =>
        url && !isSignedOutPage(url) ? keyValueStore.setItem(URL_KEY, url) : undefined,
      )
      .catch(log('Saving the launch link failed'))
    const unsubscribe = push.onNotificationOpenedApp((message) => {
      save(message).catch(log('Saving a notification failed'))
    })
    takeInitialNotification(push).then(save).catch(log('Saving a notification failed'))
    return detach(unsubscribe)
  }, [keyValueStore, urlOpener, push])
}

/**
 * Opens, once signed in, what was saved while signed out (then forgets it), and the route and
 * address of every notification the user opens while signed in.
 */
export function useHandleRedirect(): void {
  const { keyValueStore, urlOpener } = usePlatform()
  const push = usePush()
  useEffect(() => {
    const open = (message: PushMessage | null) => {
      if (message)
        openNotificationData(dataText(message, 'route'), dataText(message, 'url'), urlOpener)
    }
    const handleRedirectFromLogin = async () => {
      const [route, url] = await Promise.all([
        keyValueStore.getItem(ROUTE_KEY),
        keyValueStore.getItem(URL_KEY),
      ])
      openNotificationData(route, url, urlOpener)
      await keyValueStore.multiRemove([ROUTE_KEY, URL_KEY])
    }
    handleRedirectFromLogin().catch(log('Opening the saved redirect failed'))
    const unsubscribe = push.onNotificationOpenedApp(open)
    takeInitialNotification(push).then(open).catch(log('Opening a notification failed'))
    return detach(unsubscribe)
  }, [keyValueStore, urlOpener, push])
}
