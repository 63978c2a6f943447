import { Linking } from 'react-native'

import { type UrlOpener } from './types'

// On the web, Linking opens a new browser tab and reads the page's own address as the initial URL.
export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url)
  },
  getInitialUrl: () => Linking.getInitialURL(),
}

export type { UrlOpener } from './types'
