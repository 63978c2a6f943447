import { createStackNavigator } from '@react-navigation/stack'
import { StyleSheet, View } from 'react-native'

import { Palette } from '@/ui/palette'

export const WELCOME = 'welcome'

const Stack = createStackNavigator()

function Welcome() {
  return <View style={styles.screen} testID="signed_out.stack" />
}

/** The navigation shown while nobody is signed in. */
export function SignedOutStack() {
  return (
    <Stack.Navigator initialRouteName={WELCOME} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={WELCOME} component={Welcome} />
    </Stack.Navigator>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
})
