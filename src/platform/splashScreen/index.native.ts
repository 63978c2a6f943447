import * as ExpoSplashScreen from 'expo-splash-screen'

import { type SplashScreen } from './types'

export const splashScreen: SplashScreen = {
  preventAutoHide: async () => {
    await ExpoSplashScreen.preventAutoHideAsync()
  },
  hide: async () => {
    ExpoSplashScreen.setOptions({ fade: true })
    await ExpoSplashScreen.hideAsync()
  },
}

export type { SplashScreen } from './types'
