import { AuthorizationStatus, type PushMessage, type PushMessaging } from './types'

/** The part of the browser's EventSource the channel uses. */
export type MessageStream = {
  addEventListener(type: 'message', listener: (event: { data: string }) => void): void
  close(): void
}

export type DevChannelDeps = {
  /** Origin of the development backend; "" for the page's own. */
  apiBaseUrl: string
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined
  openStream: ((url: string) => MessageStream) | undefined
  newToken: () => string
  log?: (message: string, error: unknown) => void
}

// Stored key of this browser's token: the backend sends to it for as long as it is registered.
export const DEV_PUSH_TOKEN_KEY = 'devPushToken'

export const devPushStreamUrl = (apiBaseUrl: string, token: string, secret: string) =>
  `${apiBaseUrl}/dev/push/stream?token=${encodeURIComponent(token)}&secret=${encodeURIComponent(secret)}`

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The web build's stand-in for the messaging service: the browser makes up a token once and keeps
 * it, the app registers it with the development backend like a device token, and the backend's
 * messages for it arrive over a server-sent event stream, in the messaging service's shape. The
 * stream opens once the registration has given its secret (EventSource sends no headers, so the
 * secret goes in the address); a new registration's secret opens it again.
 * Messages that arrive before any handler is set are kept and handed over once one is.
 */
export function createDevPushChannel({
  apiBaseUrl,
  storage,
  openStream,
  newToken,
  log = (message, error) => console.warn(message, error),
}: DevChannelDeps): PushMessaging {
  const listeners = new Set<(message: PushMessage) => void>()
  let background: ((message: PushMessage) => Promise<void>) | undefined
  const waiting: PushMessage[] = []
  let stream: MessageStream | undefined
  let token: string | undefined
  let secret: string | null = null
  let isWanted = false

  const readToken = () => {
    if (token) return token
    try {
      token = storage?.getItem(DEV_PUSH_TOKEN_KEY) ?? undefined
    } catch {
      token = undefined
    }
    if (!token) {
      token = newToken()
      try {
        storage?.setItem(DEV_PUSH_TOKEN_KEY, token)
      } catch (error) {
        // The token lasts for this page only; it is registered again on the next load.
        log('Keeping the push token failed', error)
      }
    }
    return token
  }

  const deliver = (message: PushMessage) => {
    if (listeners.size > 0) listeners.forEach((listener) => listener(message))
    else if (background) background(message).catch((error) => log('A push message failed', error))
    else waiting.push(message)
  }

  const flush = () => waiting.splice(0).forEach(deliver)

  const connect = () => {
    isWanted = true
    if (stream || !openStream || !secret) return
    stream = openStream(devPushStreamUrl(apiBaseUrl, readToken(), secret))
    stream.addEventListener('message', (event) => {
      let message: unknown
      try {
        message = JSON.parse(event.data)
      } catch (error) {
        log('A push message that is not JSON was ignored', error)
        return
      }
      if (isRecord(message)) deliver(message as PushMessage)
    })
  }

  return {
    setBackgroundMessageHandler: (handler) => {
      background = handler
      connect()
      flush()
    },
    onMessage: (listener) => {
      listeners.add(listener)
      connect()
      flush()
      return () => {
        listeners.delete(listener)
      }
    },
    isHeadless: async () => false,
    // The browser shows no system notification for the channel; the bell and the centre do.
    showLocalNotification: async () => {},
    // The channel needs no permission from the browser.
    getPermissionStatus: async () => 'granted',
    requestPermission: async () => AuthorizationStatus.AUTHORIZED,
    // A page cannot open the browser's site settings.
    openNotificationSettings: async () => {},
    getToken: async () => readToken(),
    acceptRegistration: (next) => {
      if (next === secret) return
      secret = next
      stream?.close()
      stream = undefined
      if (isWanted) connect()
    },
    // The token is this browser's for good; it never changes.
    onTokenRefresh: () => () => {},
    // No system notification is shown, so none can be opened.
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
  }
}
