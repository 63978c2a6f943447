import { Platform, StyleSheet, View } from 'react-native'

/** Room under the last row, so it scrolls clear of the bottom of the screen. */
export function SpaceEndList() {
  return <View style={styles.space} />
}

const styles = StyleSheet.create({
  space: { height: Platform.OS === 'android' ? 300 : 170 },
})
