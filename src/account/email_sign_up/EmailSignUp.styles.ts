import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const styles = StyleSheet.create({
  keyboard: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 30 },
  top: { paddingTop: 85 },
  iosTop: { paddingTop: 30 },
  note: { color: Palette.white.main, textAlign: 'center', marginVertical: 6 },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  termsText: { flex: 1, color: Palette.white.light, marginLeft: 8 },
})
