import * as ExpoClipboard from 'expo-clipboard'

import { type Clipboard } from './types'

// One adapter for devices and the web: the library speaks to the browser's clipboard there.
export const clipboard: Clipboard = {
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text)
  },
}

export type { Clipboard } from './types'
