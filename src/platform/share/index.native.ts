import { Share } from 'react-native'

import { type ShareSheet } from './types'

// The system share sheet; a text share needs no file, so React Native's own sheet serves.
export const shareSheet: ShareSheet = {
  share: async ({ message, url, title }) => {
    const result = await Share.share({
      message,
      ...(url ? { url } : {}),
      ...(title ? { title } : {}),
    })
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared'
  },
}

export type { ShareContent, ShareOutcome, ShareSheet } from './types'
