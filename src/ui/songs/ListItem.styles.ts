import { StyleSheet } from 'react-native'

import { Palette } from '../palette'

export const MARK_SIZE = 16

export const styles = StyleSheet.create({
  row: {
    height: 46,
    marginVertical: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: Palette.background.main,
  },
  highlight: { backgroundColor: Palette.background.light },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  body: { flex: 1, justifyContent: 'center' },
  name: { color: Palette.white.light },
  line: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginRight: 4 },
  description: { flexShrink: 1, color: Palette.white.main },
  caption: { color: Palette.white.main, textAlign: 'right', marginLeft: 8 },
  more: { marginLeft: 4 },
})
