// Routes of the notifications' screens; a leaf module that loads no screen.

export const NOTIFICATION_CENTER = 'notification_center'
