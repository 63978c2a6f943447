import * as Application from 'expo-application'
import * as Notifications from 'expo-notifications'
import * as TaskManager from 'expo-task-manager'
import { AppState, Linking, Platform } from 'react-native'

import { fromRemoteMessage, fromTaskPayload, toAuthorizationStatus } from './remoteMessage'
import { type PushMessage, type PushMessaging } from './types'

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

/** The message behind a delivered notification, in the shape the app reads. */
function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification
  const trigger = request.trigger as Notifications.PushNotificationTrigger | null
  const remote = trigger?.type === 'push' ? trigger.remoteMessage : undefined
  if (remote) return fromRemoteMessage(remote as unknown as Record<string, unknown>)
  return {
    messageId: request.identifier,
    sentTime: notification.date,
    notification: { title: text(request.content.title), body: text(request.content.body) },
    data: request.content.data,
  }
}

const isRemote = (notification: Notifications.Notification) =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push'

const VIBRATION_PATTERN = [0, 250, 250, 250]
const SHOW: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
}
const HIDE: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
}
// The module gives up on an undecided notification after about three seconds.
const PRESENT_WAIT_MS = 2500

// A remote notification that arrives in front waits here until the app decides to show it. Shown
// as it came, it keeps its big picture, which a local notification of this module cannot carry.
const undecided = new Map<string, (show: boolean) => void>()

Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    if (!isRemote(notification)) return SHOW
    const id = toPushMessage(notification).messageId
    if (Platform.OS !== 'android' || !id) return HIDE
    const show = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => decide(false), PRESENT_WAIT_MS)
      const decide = (value: boolean) => {
        clearTimeout(timer)
        undecided.delete(id)
        resolve(value)
      }
      undecided.set(id, decide)
    })
    return show ? SHOW : HIDE
  },
})

// Messages for a closed or backgrounded app reach a background task; the module runs it in a
// process started for the message. Messages that come before the app's handler is set wait.
const BACKGROUND_TASK = 'push-message'
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined
const waitingForHandler: { message: PushMessage; done: () => void }[] = []
let foregroundListeners = 0

TaskManager.defineTask(BACKGROUND_TASK, async ({ data }) => {
  const message = fromTaskPayload(data)
  if (!message) return Notifications.BackgroundNotificationTaskResult.NoData
  // In front, the received-notification listener has the message already.
  if (AppState.currentState === 'active' && foregroundListeners > 0)
    return Notifications.BackgroundNotificationTaskResult.NoData
  try {
    if (backgroundHandler) await backgroundHandler(message)
    else await new Promise<void>((done) => waitingForHandler.push({ message, done }))
    return Notifications.BackgroundNotificationTaskResult.NewData
  } catch {
    return Notifications.BackgroundNotificationTaskResult.Failed
  }
})
Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) =>
  console.warn('Registering the push message task failed', error),
)

export const push: PushMessaging = {
  setBackgroundMessageHandler: (handler) => {
    backgroundHandler = handler
    waitingForHandler.splice(0).forEach(({ message, done }) => {
      handler(message).finally(done)
    })
  },
  onMessage: (listener) => {
    foregroundListeners += 1
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toPushMessage(notification)),
    )
    return () => {
      foregroundListeners -= 1
      subscription.remove()
    }
  },
  // Android starts no headless launch for a message; iOS launches in the background for one.
  isHeadless: async () => Platform.OS === 'ios' && AppState.currentState === 'background',
  showLocalNotification: async ({ id, channelId, title, message, vibrate }) => {
    const decide = id ? undecided.get(id) : undefined
    if (decide) {
      decide(true)
      return
    }
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body: message, vibrate: vibrate ? VIBRATION_PATTERN : undefined },
      trigger: channelId ? { channelId } : null,
    })
  },
  getPermissionStatus: async () => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async () =>
    toAuthorizationStatus(await Notifications.requestPermissionsAsync()),
  openNotificationSettings: async () => {
    if (Platform.OS === 'ios')
      await Linking.openURL(
        `app-settings://notification/${Application.applicationId ?? 'app.tarsel.play'}`,
      )
    else await Linking.openSettings()
  },
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync()
    return typeof token.data === 'string' ? token.data : null
  },
  // The messaging service delivers to the token alone.
  acceptRegistration: () => {},
  onTokenRefresh: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data)
    })
    return () => subscription.remove()
  },
  onNotificationOpenedApp: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toPushMessage(response.notification)),
    )
    return () => subscription.remove()
  },
  getInitialNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync()
    return response ? toPushMessage(response.notification) : null
  },
}

export { AuthorizationStatus } from './types'
export { isAuthorized, isPermissionGranted } from './permission'
export type { LocalNotification, PushMessage, PushMessaging, Unsubscribe } from './types'
