import { Alert } from 'react-native'

import { type AlertDialog } from './types'

export const alertDialog: AlertDialog = {
  alert: (title, message, buttons) => Alert.alert(title, message, [...buttons]),
}

export type { AlertButton, AlertDialog } from './types'
