/** A push message as the messaging service delivers it; every part may be missing. */
export type PushMessage = {
  messageId?: string
  /** Time to live, in seconds. */
  ttl?: number
  /** Sent time: milliseconds as a number, or seconds as a text. */
  sentTime?: number | string
  notification?: {
    title?: string
    body?: string
    android?: { imageUrl?: string; channelId?: string }
  }
  data?: Record<string, unknown>
}

/** A notification the app shows itself, for a message that arrives while it is in front. */
export type LocalNotification = {
  id?: string
  channelId?: string
  title: string
  message: string
  bigPictureUrl?: string
  vibrate: boolean
}

/** The messaging service's answer to a permission request. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const

export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus]

export type Unsubscribe = () => void

/** The phone's push-messaging service and its local notifications. */
export type PushMessaging = {
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe
  /** Whether this launch only runs to handle a push message in the background. */
  isHeadless(): Promise<boolean>
  showLocalNotification(notification: LocalNotification): Promise<void>
  /** The notification permission as the device's permission service names it ("granted", ...). */
  getPermissionStatus(): Promise<string>
  /** Asks the user for notification permission. */
  requestPermission(): Promise<AuthorizationStatus>
  /** Opens the system's notification settings of this app. */
  openNotificationSettings(): Promise<void>
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>
  /**
   * The secret the server answered the token's registration with. The web build's channel
   * listens with it; a device's messaging service needs none.
   */
  acceptRegistration(streamSecret: string | null): void
  onTokenRefresh(listener: (token: string) => void): Unsubscribe
  /** A notification the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe
  /** The notification whose opening launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>
}
