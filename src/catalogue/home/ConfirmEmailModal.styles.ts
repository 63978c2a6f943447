import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  card: {
    width: '85%',
    backgroundColor: Palette.background.main,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4, zIndex: 1 },
  title: { color: Palette.white.light, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { color: Palette.white.light, textAlign: 'center', marginBottom: 10 },
  resend: { color: Palette.error.main, fontWeight: '600' },
  count: { color: Palette.white.light, textAlign: 'center', marginTop: 12 },
  field: { marginVertical: 8 },
  send: { marginTop: 8 },
})
