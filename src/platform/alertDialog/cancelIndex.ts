import { type AlertButton } from './types'

/** The button that dismissing the dialog stands for. */
export function cancelIndex(buttons: readonly AlertButton[]): number {
  const index = buttons.findIndex((button) => button.style === 'cancel')
  return index >= 0 ? index : Math.max(0, buttons.length - 1)
}
