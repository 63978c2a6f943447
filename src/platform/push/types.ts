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
  hasPermission(): Promise<boolean>
  /** Asks the user; resolves to whether notifications are allowed. */
  requestPermission(): Promise<boolean>
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>
  onTokenRefresh(listener: (token: string) => void): Unsubscribe
  /** A notification the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe
  /** The notification whose opening launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>
}
