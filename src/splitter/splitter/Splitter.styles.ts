import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const FADE_COLOR = '#080A0B'
export const FADE_HEIGHT = 50

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
  scroll: { flex: 1 },
  // Held to the box's height, so the list below the banner scrolls inside it.
  scrollContent: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  info: { color: Palette.white.light, textAlign: 'center', marginBottom: 16 },
  send: { marginBottom: 16 },
  list: { flex: 1, minHeight: 0 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: FADE_HEIGHT },
})
