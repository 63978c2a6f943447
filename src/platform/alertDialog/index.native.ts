import { Alert } from 'react-native'

import { cancelIndex } from './cancelIndex'
import { type AlertDialog } from './types'

export const alertDialog: AlertDialog = {
  show: (title, message, buttons = []) =>
    new Promise((resolve) => {
      const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }]
      Alert.alert(
        title,
        message,
        shown.map((button, index) => ({ ...button, onPress: () => resolve(index) })),
        { cancelable: true, onDismiss: () => resolve(cancelIndex(shown)) },
      )
    }),
}

export type { AlertButton, AlertDialog } from './types'
