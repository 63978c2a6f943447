import { Platform, useWindowDimensions } from 'react-native'

/** On a wide browser window the app stays a phone-wide column in the middle. */
export const APP_MAX_WIDTH = 480

/** The size of the app's own area: the window, on the web no wider than `APP_MAX_WIDTH`. */
export function useAppDimensions() {
  const window = useWindowDimensions()
  return Platform.OS === 'web'
    ? { ...window, width: Math.min(window.width, APP_MAX_WIDTH) }
    : window
}
