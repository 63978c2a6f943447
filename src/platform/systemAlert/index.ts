import { type SystemAlert } from './types'

// React Native's Alert does nothing in a browser: the browser's own dialogs stand in. One button
// is an alert; with more, OK presses the first button that is not the cancel one.
export const systemAlert: SystemAlert = {
  alert(title, message, buttons) {
    const text = [title, message].filter(Boolean).join('\n\n')
    if (buttons.length <= 1) {
      window.alert(text)
      buttons[0]?.onPress?.()
      return
    }
    const cancel = buttons.find((button) => button.style === 'cancel')
    const confirm = buttons.find((button) => button !== cancel) ?? buttons[0]
    if (window.confirm(text)) confirm.onPress?.()
    else cancel?.onPress?.()
  },
}

export type { AlertButton, SystemAlert } from './types'
