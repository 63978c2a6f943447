import { useSignedInNavigation } from '@/navigation'

import { NOTIFICATION_CENTER } from './routes'
import { useNotifications } from './useNotifications'

/** The bell's icon, lit while any notification is unread, and the way to the centre. */
export function useNotificationBell() {
  const navigation = useSignedInNavigation()
  const { notifications } = useNotifications()
  const hasUnread = notifications.some((notification) => notification.read === false)
  return {
    icon: hasUnread ? ('bell-alert-outline' as const) : ('bell-outline' as const),
    onPress: () => navigation.navigate(NOTIFICATION_CENTER),
  }
}
