import * as Notifications from 'expo-notifications'
import { AppState, Platform } from 'react-native'

import { type PushMessage, type PushMessaging } from './types'

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

/** The message behind a delivered notification, in the shape the app reads. */
function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification
  const trigger = request.trigger as Notifications.PushNotificationTrigger | null
  const remote = trigger?.type === 'push' ? trigger.remoteMessage : undefined
  if (remote) {
    return {
      messageId: remote.messageId ?? undefined,
      ttl: remote.ttl,
      sentTime: remote.sentTime,
      notification: remote.notification
        ? {
            title: text(remote.notification.title),
            body: text(remote.notification.body),
            android: {
              imageUrl: text(remote.notification.imageUrl),
              channelId: text(remote.notification.channelId),
            },
          }
        : undefined,
      data: remote.data,
    }
  }
  return {
    messageId: request.identifier,
    sentTime: notification.date,
    notification: { title: text(request.content.title), body: text(request.content.body) },
    data: request.content.data,
  }
}

const VIBRATION_PATTERN = [0, 250, 250, 250]

export const push: PushMessaging = {
  // Handling messages while the app is not running needs a background task manager, which this
  // build does not include; such messages are shown by the system and not stored.
  setBackgroundMessageHandler: () => {},
  onMessage: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toPushMessage(notification)),
    )
    return () => subscription.remove()
  },
  // Android starts no headless launch for a message; iOS launches in the background for one.
  isHeadless: async () => Platform.OS === 'ios' && AppState.currentState === 'background',
  // Local notifications here carry no big picture: the module offers no Android image field.
  showLocalNotification: async ({ id, channelId, title, message, vibrate }) => {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body: message, vibrate: vibrate ? VIBRATION_PATTERN : undefined },
      trigger: channelId ? { channelId } : null,
    })
  },
  hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  getToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync()
    return typeof token.data === 'string' ? token.data : null
  },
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

export type { LocalNotification, PushMessage, PushMessaging, Unsubscribe } from './types'
