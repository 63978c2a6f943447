import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { StyleSheet, TouchableOpacity, View } from 'react-native'

import { Palette } from '@/ui'

const Dots = () => (
  <View style={styles.dots}>
    {[0, 1, 2].map((dot) => (
      <View key={dot} style={styles.dot} />
    ))}
  </View>
)

/** Dots, a round chevron that leads to the next step, and dots again. */
export function NextStep({
  onPress = () => undefined,
  testID,
}: {
  onPress?: () => void
  testID?: string
}) {
  return (
    <View style={styles.container}>
      <Dots />
      <TouchableOpacity
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
      >
        <MaterialCommunityIcons name="chevron-down" size={28} color={Palette.white.light} />
      </TouchableOpacity>
      <Dots />
    </View>
  )
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginVertical: 4 },
  dots: { alignItems: 'center', marginVertical: 4 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginVertical: 2,
    backgroundColor: Palette.white.light,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary.main,
  },
})
