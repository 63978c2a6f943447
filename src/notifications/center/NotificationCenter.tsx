import { FlatList } from 'react-native'

import { defaultKeyExtractor } from '@/ui'

import { Notification } from './Notification'
import { styles } from './Notification.styles'
import { useNotificationCenter } from './useNotificationCenter'

/** Every notification kept, newest first; expired ones go as it opens. */
export default function NotificationCenter() {
  const { notifications } = useNotificationCenter()
  return (
    <FlatList
      style={styles.list}
      data={notifications}
      keyExtractor={defaultKeyExtractor}
      renderItem={({ item }) => <Notification {...item} />}
      testID="notification_center.screen"
    />
  )
}
