import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const IMAGE_WIDTH = 125

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, backgroundColor: Palette.background.light },
  read: { backgroundColor: Palette.background.main },
  texts: { flex: 1, marginRight: 8 },
  title: { color: Palette.white.light },
  description: { color: Palette.white.main, marginTop: 4 },
  side: { width: IMAGE_WIDTH },
  age: { color: Palette.white.light, textAlign: 'right' },
  image: { width: IMAGE_WIDTH, aspectRatio: 16 / 9, marginTop: 4 },
  list: { flex: 1, backgroundColor: Palette.background.dark },
})
