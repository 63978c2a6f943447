import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 40 },
  section: { marginBottom: 30 },
  sectionTitle: { fontSize: 18, color: Palette.white.light, marginBottom: 4 },
  hint: { color: Palette.white.light, marginBottom: 8 },
  send: { marginTop: 10 },
  prompt: { alignItems: 'center', paddingHorizontal: 16, marginTop: 30 },
  promptText: { color: Palette.white.light, textAlign: 'center' },
  promptButton: {
    marginTop: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.white.light,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
})
