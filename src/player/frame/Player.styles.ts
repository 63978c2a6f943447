import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

/** The player screen under a transparent header. */
export const PlayerStyles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingTop: 100,
    backgroundColor: Palette.background.dark,
  },
  notice: { color: Palette.white.light, textAlign: 'center', paddingHorizontal: 16 },
})
