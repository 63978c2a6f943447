import { type AppStateService } from '@/platform/appState'
import { type PushMessage, type PushMessaging } from '@/platform/push'

import { type CachePersistence } from './persistence'
import { type SerialQueue } from './serialQueue'

export type PushMessageReceiver = (message: PushMessage) => void

type ListenerDeps = {
  persistence: Pick<CachePersistence, 'restore' | 'persist'>
  /** The queue the start-up restore and version reset run in too. */
  exclusive: SerialQueue
  /** Stores the message in the cache's notification list. */
  receive: PushMessageReceiver
  push: Pick<PushMessaging, 'showLocalNotification'>
  platform: () => 'ios' | 'android' | 'web'
  appState: Pick<AppStateService, 'current'>
  log?: (message: string, error: unknown) => void
}

/**
 * Handles one push message: the cache is brought up to date with the snapshot (restored once per
 * process, so no unsaved write is dropped), the message joins the notification list, and the cache
 * is saved at once so the notification survives the process. These steps wait for the start-up
 * restore and version reset, which run in the same queue, so a reset never drops the message.
 */
export function createPushMessageListener({
  persistence,
  exclusive,
  receive,
  push,
  platform,
  appState,
  log = (message, error) => console.warn(message, error),
}: ListenerDeps) {
  return async function listener(message: PushMessage, foreground: boolean) {
    await exclusive(async () => {
      try {
        await persistence.restore()
      } catch (error) {
        // The message is kept all the same: losing it is worse than missing the old snapshot.
        log('Restoring the cache for a push message failed', error)
      }
      receive(message)
      await persistence.persist()
    })
    if (foreground && platform() === 'android' && appState.current() === 'active') {
      const { notification, messageId } = message
      await push.showLocalNotification({
        id: messageId,
        channelId: notification?.android?.channelId,
        title: notification?.title ?? '',
        message: notification?.body ?? '',
        bigPictureUrl: notification?.android?.imageUrl,
        vibrate: true,
      })
    }
  }
}

export function registerPushHandlers(
  push: Pick<PushMessaging, 'setBackgroundMessageHandler' | 'onMessage'>,
  listener: (message: PushMessage, foreground: boolean) => Promise<void>,
  log: (message: string, error: unknown) => void = (message, error) => console.warn(message, error),
) {
  push.setBackgroundMessageHandler((message) => listener(message, false))
  push.onMessage((message) => {
    listener(message, true).catch((error) => log('Handling a push message failed', error))
  })
}
