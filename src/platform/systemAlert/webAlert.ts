import { type AlertButton, type SystemAlert } from './types'

// Plain choices first, the destructive ones after, so the likeliest answer is asked first.
const askingOrder = (buttons: readonly AlertButton[]) => [
  ...buttons.filter((button) => button.style !== 'cancel' && button.style !== 'destructive'),
  ...buttons.filter((button) => button.style === 'destructive'),
]

// React Native's Alert does nothing in a browser: the browser's own dialogs stand in. One button
// is an alert; two are one confirm, whose OK presses the button that is not the cancel one; with
// more, each choice is asked in turn until one is taken, and declining them all cancels.
export type BrowserDialogs = { alert(text: string): void; confirm(text: string): boolean }

export const createWebAlert = (dialogs: BrowserDialogs): SystemAlert => ({
  alert(title, message, buttons) {
    const text = [title, message].filter(Boolean).join('\n\n')
    if (buttons.length <= 1) {
      dialogs.alert(text)
      buttons[0]?.onPress?.()
      return
    }
    const cancel = buttons.find((button) => button.style === 'cancel')
    if (buttons.length === 2) {
      const confirm = buttons.find((button) => button !== cancel) ?? buttons[0]
      if (dialogs.confirm(text)) confirm.onPress?.()
      else cancel?.onPress?.()
      return
    }
    const chosen = askingOrder(buttons).find((button) =>
      dialogs.confirm(`${text}\n\n${button.text}?`),
    )
    if (chosen) chosen.onPress?.()
    else cancel?.onPress?.()
  },
})
