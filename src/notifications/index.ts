export { NotificationBell } from './NotificationBell'

export { openNotificationSettings } from './permission'

export { useUpdateFCMToken } from './useUpdateFCMToken'
