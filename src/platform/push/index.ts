import { settings } from '@/app/settings'

import { createDevPushChannel } from './devChannel'
import { type PushMessaging } from './types'

// getRandomValues, unlike randomUUID, also works on a page served over plain http.
const randomToken = () =>
  `web-${Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')}`

// The web build reaches no messaging service: the development backend's push channel stands in.
export const push: PushMessaging = createDevPushChannel({
  apiBaseUrl: settings.apiBaseUrl,
  storage: typeof localStorage === 'undefined' ? undefined : localStorage,
  openStream: typeof EventSource === 'undefined' ? undefined : (url) => new EventSource(url),
  newToken: randomToken,
})

export { AuthorizationStatus } from './types'
export { isAuthorized, isPermissionGranted } from './permission'
export type { LocalNotification, PushMessage, PushMessaging, Unsubscribe } from './types'
