import { StyleSheet } from 'react-native'

import { Palette, Typography } from '@/ui'

const CONTROL_WIDTH = 40
const CONTROL_HEIGHT = 35

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  control: {
    width: CONTROL_WIDTH,
    height: CONTROL_HEIGHT,
    backgroundColor: Palette.primary.main,
    borderRadius: 5,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  image: { width: CONTROL_WIDTH / 2, height: CONTROL_HEIGHT / 2 },
  label: { ...Typography.callout, color: Palette.white.light },
  overlay: {
    flex: 1,
    backgroundColor: Palette.black.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wheel: { width: 300, height: 215 },
  picker: {
    width: 300,
    height: 215,
    color: Palette.white.light,
    backgroundColor: Palette.background.dark,
  },
  pickerItem: { color: Palette.white.light },
})
