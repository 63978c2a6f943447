import { createStackNavigator } from '@react-navigation/stack'
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { HOME_DRAWER, type SignedInParamList } from '@/navigation'
import { useUpdateFCMToken } from '@/notifications'
import { Palette } from '@/ui'

import { useSignedInSetup } from '../analytics/useUserTags'
import { useHandleRedirect } from '../redirects'
import { EngineSession } from './lazyScreens'
import { signedInScreens } from './signedInScreens'
import { stackScreenOptions } from './stackScreenOptions'

const Stack = createStackNavigator<SignedInParamList>()

/** The navigation shown while a user is signed in. */
export function SignedInStack() {
  useUpdateFCMToken()
  useHandleRedirect()
  const supportQuery = useSignedInSetup()
  const { t } = useTranslation()
  return (
    <View style={styles.screen} testID="signed_in.stack">
      <EngineSession />
      <Stack.Navigator initialRouteName={HOME_DRAWER} screenOptions={stackScreenOptions}>
        {signedInScreens().map(({ name, component, options, initialParams }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) => options({ t, route })}
            initialParams={initialParams?.({ t, supportQuery })}
          />
        ))}
      </Stack.Navigator>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
})
