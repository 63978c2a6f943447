import { type SplashScreen } from './types'

export function createFakeSplashScreen() {
  const fake: SplashScreen & { visible: boolean; held: boolean } = {
    visible: true,
    held: false,
    preventAutoHide: async () => {
      fake.held = true
    },
    hide: async () => {
      fake.visible = false
    },
  }
  return fake
}
