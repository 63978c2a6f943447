import { type AlertDialog } from './types'

// The web has no alert with buttons of its own: a dialog with a cancel button becomes the
// browser's confirm, where OK presses the other button; any other becomes a plain alert.
export const alertDialog: AlertDialog = {
  alert: (title, message, buttons) => {
    if (typeof window === 'undefined') return
    const text = [title, message].filter(Boolean).join('\n\n')
    const cancel = buttons.find((button) => button.style === 'cancel')
    const action = buttons.find((button) => button !== cancel)
    if (cancel) {
      const confirmed = window.confirm(text)
      ;(confirmed ? action : cancel)?.onPress?.()
      return
    }
    window.alert(text)
    action?.onPress?.()
  },
}

export type { AlertButton, AlertDialog } from './types'
