import {
  DarkTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native'
import { memo, useContext } from 'react'
import { Platform } from 'react-native'

import { AuthContext, useSignOutWhenSessionEnds } from '@/account'
import { navigationRef, type RootParamList, signedInLinking, signedOutLinking } from '@/navigation'
import { usePlatform } from '@/platform'
import { Palette } from '@/ui/palette'

import { SignedInStack } from './navigators/lazySignedInStack'
import { SignedOutStack } from './navigators/SignedOutStack'
import { useAuthToken } from './useAuthToken'

// On the web the drawer and tab labels take the font of the app's own texts.
const fonts =
  Platform.OS === 'web'
    ? (Object.fromEntries(
        Object.entries(DarkTheme.fonts).map(([name, font]) => [
          name,
          { ...font, fontFamily: 'System' },
        ]),
      ) as Theme['fonts'])
    : DarkTheme.fonts

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Palette.background.dark },
  fonts,
}

/** Shows the signed-in navigation while the cached user has a token and `auth` holds. */
function NavigatorsContainer() {
  const { auth } = useContext(AuthContext)
  const token = useAuthToken()
  const { splashScreen } = usePlatform()
  useSignOutWhenSessionEnds()
  const isSignedIn = !!token && auth === true
  return (
    <NavigationContainer<RootParamList>
      ref={navigationRef}
      theme={theme}
      // One container serves both stacks; each linking configuration names its own stack's routes.
      linking={(isSignedIn ? signedInLinking : signedOutLinking) as LinkingOptions<RootParamList>}
      // A stack screen opens a tab, such as "play_lists", by its name alone.
      navigationInChildEnabled
      onReady={() => {
        splashScreen.hide().catch((error) => console.warn('Hiding the splash screen failed', error))
      }}
    >
      {isSignedIn ? <SignedInStack /> : <SignedOutStack />}
    </NavigationContainer>
  )
}

export default memo(NavigatorsContainer)
