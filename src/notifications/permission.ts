import { analytics as platformAnalytics, type Analytics } from '@/platform/analytics'
import {
  isAuthorized,
  isPermissionGranted,
  push as platformPush,
  type PushMessaging,
} from '@/platform/push'

type PermissionPush = Pick<PushMessaging, 'getPermissionStatus' | 'requestPermission'>

/** Asks for notification permission unless it is granted, and logs the answer and the status. */
export async function askForPushNotificationPermission(
  push: PermissionPush = platformPush,
  analytics: Pick<Analytics, 'logEvent'> = platformAnalytics,
): Promise<void> {
  if (isPermissionGranted(await push.getPermissionStatus())) return
  const answer = await push.requestPermission()
  await analytics.logEvent(
    isAuthorized(answer) ? 'notification_permission_granted' : 'notification_permission_blocked',
  )
  const status = await push.getPermissionStatus()
  await analytics.logEvent('notification_permission', { status })
}

/** Opens the system's notification settings of this app. */
export function openNotificationSettings(
  push: Pick<PushMessaging, 'openNotificationSettings'> = platformPush,
): Promise<void> {
  return push.openNotificationSettings()
}

// The navigators load this module signed in or not: the first ask comes as the screens load.
platformPush.requestPermission().catch(() => {})
