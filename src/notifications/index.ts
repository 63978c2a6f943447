export { NotificationBell } from './NotificationBell'
export { NOTIFICATIONS, UPDATE_FCM_TOKEN } from './documents'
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
