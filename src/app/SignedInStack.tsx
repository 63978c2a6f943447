import { createStackNavigator } from '@react-navigation/stack'
import { StyleSheet, View } from 'react-native'

import { Palette } from '@/ui/palette'

export const HOME_DRAWER = 'homeDrawer'

const Stack = createStackNavigator()

function Home() {
  return <View style={styles.screen} testID="signed_in.stack" />
}

/** The navigation shown while a user is signed in. */
export function SignedInStack() {
  return (
    <Stack.Navigator initialRouteName={HOME_DRAWER} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={HOME_DRAWER} component={Home} />
    </Stack.Navigator>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
})
