import { type SplashScreen } from './types'

// A web page has no launch screen to hold or hide.
export const splashScreen: SplashScreen = { preventAutoHide: async () => {}, hide: async () => {} }

export type { SplashScreen } from './types'
