import { useApolloClient } from '@apollo/client'
import { useTranslation } from 'react-i18next'

import { openNotificationData } from '@/navigation'
import { usePlatform } from '@/platform'

import { markAsRead } from '../store'
import { type Notification } from '../types'
import { notificationAge } from '../notificationAge'

export type NotificationRowProps = Omit<Notification, '__typename'>

/** A row's texts and its press: open the message's route and address, then mark it read. */
export function useNotificationRow(record: NotificationRowProps) {
  const { cache } = useApolloClient()
  const { urlOpener } = usePlatform()
  const { i18n } = useTranslation()
  const onPress = () => {
    openNotificationData(record.route, record.url, urlOpener)
    markAsRead(cache, record.id)
  }
  return {
    age: notificationAge(record.sentTime, i18n.language),
    title: record.title,
    description: record.description,
    image: record.image,
    read: record.read,
    onPress,
  }
}
