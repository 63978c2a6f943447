import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const styles = StyleSheet.create({
  content: { padding: 24, paddingTop: 96, paddingBottom: 48 },
  heading: { color: Palette.white.light, fontWeight: 'bold', marginBottom: 4 },
  text: { color: Palette.white.light, marginBottom: 12 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.white.light,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  fileName: { color: Palette.white.light, marginLeft: 8, flex: 1 },
  note: { color: Palette.white.main, textAlign: 'center', marginBottom: 32 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  switchText: { color: Palette.white.light, marginLeft: 12, flex: 1 },
  send: { marginTop: 16, marginBottom: 16 },
  footer: { color: Palette.white.main, textAlign: 'center' },
})
