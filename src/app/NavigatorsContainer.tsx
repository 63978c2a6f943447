import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native'
import { memo, useContext } from 'react'

import { SignedOutStack } from '@/account/SignedOutStack'
import { usePlatform } from '@/platform'
import { Palette } from '@/ui/palette'

import { AuthContext } from './AuthContext'
import { signedInLinking, signedOutLinking } from './linking'
import { navigationRef } from './navigationRef'
import { SignedInStack } from './SignedInStack'
import { useAuthToken } from './useAuthToken'

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: Palette.background.dark },
}

/** Shows the signed-in navigation while the cached user has a token and `auth` holds. */
function NavigatorsContainer() {
  const { auth } = useContext(AuthContext)
  const token = useAuthToken()
  const { splashScreen } = usePlatform()
  const isSignedIn = !!token && auth === true
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={isSignedIn ? signedInLinking : signedOutLinking}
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
