import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Palette } from '@/ui'

/** A large spinner on a full-screen overlay; the offer screen uses the same overlay. */
export function renderLoading() {
  return (
    <View style={loadingStyles.overlay} testID="web.loading">
      <ActivityIndicator size="large" color={Palette.primary.main} />
    </View>
  )
}

export const loadingStyles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background.dark,
  },
})
