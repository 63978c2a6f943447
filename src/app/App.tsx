import { StatusBar } from 'expo-status-bar'
import { StyleSheet, View } from 'react-native'

import { Palette } from '@/ui'

export default function App() {
  return (
    <View style={styles.root} testID="app.root">
      <StatusBar style="light" />
    </View>
  )
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background.dark },
})
