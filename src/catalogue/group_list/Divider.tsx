import { StyleSheet, View } from 'react-native'

import { Palette } from '@/ui'

/** A thin line between two cards, inset from both sides. */
export function Divider() {
  return <View style={styles.line} />
}

const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: Palette.white.dark,
  },
})
