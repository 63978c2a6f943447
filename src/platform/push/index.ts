import { type PushMessaging } from './types'

// The web build has no push service: no messages arrive, no token exists, nothing is shown.
export const push: PushMessaging = {
  setBackgroundMessageHandler: () => {},
  onMessage: () => () => {},
  isHeadless: async () => false,
  showLocalNotification: async () => {},
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
}

export type { LocalNotification, PushMessage, PushMessaging, Unsubscribe } from './types'
