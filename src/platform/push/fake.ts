import {
  AuthorizationStatus,
  type LocalNotification,
  type PushMessage,
  type PushMessaging,
} from './types'

export type FakePush = PushMessaging & {
  readonly shown: LocalNotification[]
  /** Delivers a message as the app in front receives it. */
  emitForeground(message: PushMessage): void
  /** Delivers a message to the background handler and resolves when the handler is done. */
  emitBackground(message: PushMessage): Promise<void>
  emitOpened(message: PushMessage): void
  emitToken(token: string): void
  headless: boolean
  /** What the device's permission service reports; a request moves it to `statusAfterRequest`. */
  permissionStatus: string
  /** The messaging service's answer to the next permission request. */
  requestAnswer: AuthorizationStatus
  statusAfterRequest: string | undefined
  requests: number
  settingsOpened: number
  token: string | null
  /** Every stream secret handed over, in order. */
  registrations: (string | null)[]
  initialNotification: PushMessage | null
}

export function createFakePush(): FakePush {
  const foreground = new Set<(message: PushMessage) => void>()
  const opened = new Set<(message: PushMessage) => void>()
  const tokenListeners = new Set<(token: string) => void>()
  let background: ((message: PushMessage) => Promise<void>) | undefined
  const subscribe =
    <T>(listeners: Set<T>) =>
    (listener: T) => {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    }
  const fake: FakePush = {
    shown: [],
    headless: false,
    permissionStatus: 'denied',
    requestAnswer: AuthorizationStatus.DENIED,
    statusAfterRequest: undefined,
    requests: 0,
    settingsOpened: 0,
    token: null,
    initialNotification: null,
    setBackgroundMessageHandler: (handler) => {
      background = handler
    },
    onMessage: subscribe(foreground),
    isHeadless: async () => fake.headless,
    showLocalNotification: async (notification) => {
      fake.shown.push(notification)
    },
    getPermissionStatus: async () => fake.permissionStatus,
    requestPermission: async () => {
      fake.requests += 1
      if (fake.statusAfterRequest !== undefined) fake.permissionStatus = fake.statusAfterRequest
      return fake.requestAnswer
    },
    openNotificationSettings: async () => {
      fake.settingsOpened += 1
    },
    getToken: async () => fake.token,
    registrations: [],
    acceptRegistration: (secret) => {
      fake.registrations.push(secret)
    },
    onTokenRefresh: subscribe(tokenListeners),
    onNotificationOpenedApp: subscribe(opened),
    getInitialNotification: async () => fake.initialNotification,
    emitForeground: (message) => foreground.forEach((listener) => listener(message)),
    emitBackground: async (message) => {
      await background?.(message)
    },
    emitOpened: (message) => opened.forEach((listener) => listener(message)),
    emitToken: (token) => tokenListeners.forEach((listener) => listener(token)),
  }
  return fake
}
