import { cancelIndex } from './cancelIndex'
import { type AlertDialog } from './types'

// The browser's own dialogs: a notice for one button, OK or Cancel for two (OK stands for the
// button that is not the cancel one). Three or more buttons do not fit them; the first other
// than cancel is taken for OK.
export const alertDialog: AlertDialog = {
  async show(title, message, buttons = []) {
    const text = message ? `${title}\n\n${message}` : title
    if (buttons.length <= 1) {
      window.alert(text)
      return 0
    }
    const cancel = cancelIndex(buttons)
    const other = buttons.findIndex((_, index) => index !== cancel)
    return window.confirm(text) ? other : cancel
  },
}

export type { AlertButton, AlertDialog } from './types'
