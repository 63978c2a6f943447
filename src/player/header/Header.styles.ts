import { StyleSheet } from 'react-native'

import { Palette, Typography } from '@/ui'

const CONTROL_WIDTH = 40
const CONTROL_HEIGHT = 35
const WHEEL_WIDTH = 300
const WHEEL_HEIGHT = 215
export const WHEEL_VISIBLE_ROWS = 5
export const WHEEL_ROW_HEIGHT = WHEEL_HEIGHT / WHEEL_VISIBLE_ROWS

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
  // Fills the screen behind the wheel, so a tap on it never lands on the wheel.
  backdrop: { ...StyleSheet.absoluteFill },
  wheel: { width: WHEEL_WIDTH, height: WHEEL_HEIGHT },
  picker: {
    width: WHEEL_WIDTH,
    height: WHEEL_HEIGHT,
    color: Palette.white.light,
    backgroundColor: Palette.background.dark,
    borderRadius: 5,
    overflow: 'hidden',
  },
  pickerItem: { color: Palette.white.light },
  wheelRow: {
    height: WHEEL_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray.light,
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
  },
  wheelRowHovered: { backgroundColor: Palette.background.main },
  wheelRowSelected: {
    backgroundColor: Palette.background.light,
    borderLeftColor: Palette.primary.main,
  },
  wheelLabel: { ...Typography.title3, color: Palette.white.main },
  wheelLabelSelected: { color: Palette.white.light, fontWeight: 'bold' },
})
