import { Image, TouchableOpacity, View } from 'react-native'

import { Text } from '@/ui'

import { styles } from './Notification.styles'
import { type NotificationRowProps, useNotificationRow } from './useNotificationRow'

/** One row of the notification centre. */
export function Notification(props: NotificationRowProps) {
  const { age, title, description, image, read, onPress } = useNotificationRow(props)
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.row, read && styles.read]}
      testID={`notification_center.row.${props.id}`}
    >
      <View style={styles.texts}>
        <Text typography="subhead" accessibilityLabel="Title" style={styles.title}>
          {title}
        </Text>
        <Text typography="caption1" accessibilityLabel="Description" style={styles.description}>
          {description}
        </Text>
      </View>
      <View style={styles.side}>
        <Text typography="caption1" accessibilityLabel="Age" style={styles.age}>
          {age}
        </Text>
        {image !== '' ? (
          <Image
            source={{ uri: image }}
            style={styles.image}
            testID={`notification_center.image.${props.id}`}
          />
        ) : null}
      </View>
    </TouchableOpacity>
  )
}
