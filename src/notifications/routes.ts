export const NOTIFICATION_CENTER = 'notification_center'
