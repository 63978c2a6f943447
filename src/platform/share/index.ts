import * as Clipboard from 'expo-clipboard'

import { type ShareSheet } from './types'
import { createWebShareSheet, type WebShareNavigator } from './webShareSheet'

export const shareSheet: ShareSheet = createWebShareSheet(
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as WebShareNavigator),
  (text) => Clipboard.setStringAsync(text),
)

export type { ShareContent, ShareOutcome, ShareSheet } from './types'
