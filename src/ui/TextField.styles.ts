import { StyleSheet } from 'react-native'

import { Palette } from './palette'
import { Typography } from './typography'

export const styles = StyleSheet.create({
  label: { color: Palette.white.light, marginBottom: 8 },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    borderRadius: 45,
    paddingHorizontal: 20,
    backgroundColor: Palette.background.light,
  },
  error: { borderWidth: 1, borderColor: 'red' },
  icon: { marginRight: 10 },
  input: {
    ...Typography.callout,
    flex: 1,
    alignSelf: 'stretch',
    color: Palette.white.light,
  },
  eye: { marginLeft: 10, padding: 4 },
})
