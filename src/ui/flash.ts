import { type MessageOptions, showMessage } from 'react-native-flash-message'

import { Palette } from './palette'

/** What a flash message tells: a failure, a warning about the input, a hint, or a success. */
export type FlashKind = 'error' | 'warning' | 'info' | 'success'

const ICONS = { error: 'warning', warning: 'warning', info: 'info', success: 'success' } as const

/** Where a message differs from the usual one at the top, below an 80-point status bar. */
export type FlashPlacement = Pick<MessageOptions, 'statusBarHeight' | 'position'>

/** The options of the app's flash message of a kind: its icon and its colour from the palette. */
export function flashOptions(
  message: string,
  kind: FlashKind,
  placement: FlashPlacement = {},
): MessageOptions {
  return {
    message,
    icon: ICONS[kind],
    backgroundColor: Palette[kind].main,
    statusBarHeight: 80,
    ...placement,
  }
}

/** Shows the app's flash message of a kind. */
export function flash(message: string, kind: FlashKind, placement?: FlashPlacement): void {
  showMessage(flashOptions(message, kind, placement))
}
