import { type AlertButton, type SystemAlert } from './types'

export type ShownAlert = { title: string; message: string; buttons: readonly AlertButton[] }

export type FakeSystemAlert = SystemAlert & {
  readonly shown: ShownAlert[]
  /** Presses the button with this text on the last alert shown. */
  press(text: string): void
}

export function createFakeSystemAlert(): FakeSystemAlert {
  const shown: ShownAlert[] = []
  return {
    shown,
    alert: (title, message, buttons) => {
      shown.push({ title, message, buttons })
    },
    press(text) {
      const button = shown.at(-1)?.buttons.find((candidate) => candidate.text === text)
      if (!button) throw new Error(`No alert button "${text}"`)
      button.onPress?.()
    },
  }
}
