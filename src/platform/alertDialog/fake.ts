import { type AlertButton, type AlertDialog } from './types'

export type ShownAlert = { title: string; message: string; buttons: readonly AlertButton[] }

export type FakeAlertDialog = AlertDialog & {
  readonly shown: ShownAlert[]
  /** Presses the button with that text on the last dialog shown. */
  press(text: string): void
}

export function createFakeAlertDialog(): FakeAlertDialog {
  const shown: ShownAlert[] = []
  return {
    shown,
    alert: (title, message, buttons) => {
      shown.push({ title, message, buttons })
    },
    press: (text) => {
      const button = shown.at(-1)?.buttons.find((entry) => entry.text === text)
      if (!button) throw new Error(`no button "${text}" on the last dialog`)
      button.onPress?.()
    },
  }
}
