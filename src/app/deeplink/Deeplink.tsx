import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Palette } from '@/ui'

import { useDeeplink } from './useDeeplink'

export default function Deeplink() {
  useDeeplink()
  return (
    <View style={styles.screen} testID="deeplink.screen">
      <ActivityIndicator size="large" color={Palette.error.light} />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background.dark,
  },
})
