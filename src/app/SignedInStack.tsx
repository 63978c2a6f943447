import { createStackNavigator } from '@react-navigation/stack'
import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { useUpdateFCMToken } from '@/notifications'
import { Palette } from '@/ui'

import { useSignedInSetup } from './analytics/useUserTags'
import { HOME_DRAWER } from './navigators/HomeDrawer'
import { useHandleRedirect } from './navigators/redirects'
import { signedInScreens } from './navigators/signedInScreens'
import { stackScreenOptions } from './navigators/stackScreenOptions'

export { HOME_DRAWER } from './navigators/HomeDrawer'
export { stackScreenOptions } from './navigators/stackScreenOptions'
export { useSignedInNavigation } from './navigators/useSignedInNavigation'

const Stack = createStackNavigator()

/** The navigation shown while a user is signed in. */
export function SignedInStack() {
  useUpdateFCMToken()
  useHandleRedirect()
  const supportQuery = useSignedInSetup()
  const { t } = useTranslation()
  return (
    <View style={styles.screen} testID="signed_in.stack">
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
