import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { useTranslation } from 'react-i18next'
import { TouchableOpacity } from 'react-native'

import { Palette } from '@/ui'

import { useNotificationBell } from './useNotificationBell'

/** Opens the notification centre; the bell rings while something is unread. */
export function NotificationBell() {
  const { t } = useTranslation()
  const { icon, onPress } = useNotificationBell()
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('Notifications')}
      onPress={onPress}
      testID="notification_bell"
    >
      <MaterialCommunityIcons
        name={icon}
        size={25}
        color={Palette.primary.main}
        testID={`notification_bell.${icon}`}
      />
    </TouchableOpacity>
  )
}
