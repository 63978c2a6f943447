export { NotificationBell } from './NotificationBell'
export { default as NotificationCenter, NOTIFICATION_CENTER } from './center/NotificationCenter'
export { Notification as NotificationRow } from './center/Notification'
export { useNotificationRow } from './center/useNotificationRow'
export { NOTIFICATIONS, UPDATE_FCM_TOKEN } from './documents'
export { notificationAge } from './notificationAge'
export { parseRemoteMessage } from './parseRemoteMessage'
export { askForPushNotificationPermission, openNotificationSettings } from './permission'
export {
  expireOldNotifications,
  initializeNotifications,
  markAsRead,
  MAX_NOTIFICATIONS,
  onReceiveNotification,
} from './store'
export { type Notification } from './types'
export { useFCMToken } from './useFCMToken'
export { useNotificationBell } from './useNotificationBell'
export { useNotifications } from './useNotifications'
export { unregisterPushToken, useUpdateFCMToken } from './useUpdateFCMToken'
