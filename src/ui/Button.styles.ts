import { StyleSheet } from 'react-native'

import { Palette } from './palette'
import { Typography } from './typography'

export const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  outlineBox: {
    alignSelf: 'center',
    // Not `undefined`: the web drops it and keeps the 55 of the box.
    height: 'auto',
    paddingVertical: 8,
    paddingHorizontal: 20,
    backgroundColor: Palette.background.dark,
    borderWidth: 1,
    borderColor: Palette.white.main,
  },
  label: { ...Typography.subhead, color: Palette.white.light },
  inactiveLabel: { color: Palette.white.main },
  outlineLabel: { ...Typography.footnote, color: Palette.white.main },
})
