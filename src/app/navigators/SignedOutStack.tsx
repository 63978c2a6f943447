import { createStackNavigator } from '@react-navigation/stack'
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { Welcome } from '@/account'
import { EMAIL_SIGN_UP, FORGOT_PASSWORD, SIGN_IN, WELCOME } from '@/account/routes'
import { type SignedOutParamList } from '@/navigation'
import { TERMS_OF_USE } from '@/web/routes'

import { useClearUserTags } from '../analytics/useUserTags'
import { useSaveRedirect } from '../redirects'
import { EmailSignUp, ForgotPassword, SignIn, Web } from './lazyScreens'
import { SignedInStack } from './lazySignedInStack'
import { noTitle, seeThrough, stackScreenOptions } from './stackScreenOptions'

const Stack = createStackNavigator<SignedOutParamList>()

const screenOptions = { ...stackScreenOptions, ...seeThrough }

// Once the welcome screen shows, its forms come next; a sign-in form is a sign-in about to happen,
// and the welcome's own images go before the signed-in code.
const PRELOAD_AFTER_WELCOME_MS = 1500
const preloadSignedIn = () => void SignedInStack.preload()
const screenListeners = ({ route }: { route: { name: string } }) => ({
  focus: () => {
    if (route.name !== WELCOME) {
      preloadSignedIn()
      return
    }
    void SignIn.preload()
    setTimeout(preloadSignedIn, PRELOAD_AFTER_WELCOME_MS)
  },
})

// The terms page alone has the stack's opaque header.
const termsOptions = {
  ...noTitle(),
  headerTransparent: false,
  headerStyle: stackScreenOptions.headerStyle,
}

/** The navigation shown while nobody is signed in. */
export function SignedOutStack() {
  const { t } = useTranslation()
  useSaveRedirect()
  useClearUserTags()
  return (
    <View style={styles.stack} testID="signed_out.stack">
      <Stack.Navigator
        initialRouteName={WELCOME}
        screenOptions={screenOptions}
        screenListeners={screenListeners}
      >
        <Stack.Screen
          name={EMAIL_SIGN_UP}
          component={EmailSignUp}
          options={{ title: t('Create account') }}
        />
        <Stack.Screen
          name={FORGOT_PASSWORD}
          component={ForgotPassword}
          options={{ title: t('Forgot my password') }}
        />
        <Stack.Screen
          name={SIGN_IN}
          component={SignIn}
          options={{ title: t('Sign in with email') }}
        />
        <Stack.Screen
          name={TERMS_OF_USE}
          component={Web}
          initialParams={{ uri: t('drawer-terms-privacy-url') }}
          options={termsOptions}
        />
        <Stack.Screen name={WELCOME} component={Welcome} options={{ headerShown: false }} />
      </Stack.Navigator>
    </View>
  )
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
})
