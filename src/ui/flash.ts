import { type MessageOptions, showMessage } from 'react-native-flash-message'

import { Palette } from './palette'

/**
 * What a flash message tells: a failure, a warning about the input, a hint, or a success; `plain`
 * keeps the flash host's own look, with only the icon or type the call gives.
 */
export type FlashKind = 'error' | 'warning' | 'info' | 'success' | 'plain'

const ICONS = { error: 'warning', warning: 'warning', info: 'info', success: 'success' } as const

/**
 * Where and how a message differs from the usual one at the top, below an 80-point status bar:
 * its place, how long it stays, a second line, a press handler, or an icon or type of its own.
 */
export type FlashPlacement = Pick<
  MessageOptions,
  'statusBarHeight' | 'position' | 'duration' | 'description' | 'onPress' | 'icon' | 'type'
>

/** The options of the app's flash message of a kind: its icon and its colour from the palette. */
export function flashOptions(
  message: string,
  kind: FlashKind,
  placement: FlashPlacement = {},
): MessageOptions {
  const look = kind === 'plain' ? {} : { icon: ICONS[kind], backgroundColor: Palette[kind].main }
  return { message, ...look, statusBarHeight: 80, ...placement }
}

/** Shows the app's flash message of a kind. */
export function flash(message: string, kind: FlashKind, placement?: FlashPlacement): void {
  showMessage(flashOptions(message, kind, placement))
}

/** Shows a message whose options are built already, such as the library's outcome messages. */
export function showFlash(options: MessageOptions): void {
  showMessage(options)
}
