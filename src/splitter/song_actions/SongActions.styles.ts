import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
  content: { padding: 16, paddingBottom: 40 },
  name: { color: Palette.white.light, textAlign: 'center' },
  artist: { color: Palette.white.main, textAlign: 'center', marginTop: 4, marginBottom: 16 },
  box: { backgroundColor: Palette.background.main, borderRadius: 8, padding: 8, marginBottom: 24 },
  hint: { color: Palette.white.light, margin: 8 },
})
