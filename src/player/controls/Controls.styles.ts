import { Platform, StyleSheet } from 'react-native'

import { Palette } from '@/ui/palette'
import { Typography } from '@/ui/typography'

const panel = {
  body: {
    alignItems: 'center',
    borderTopColor: Palette.gray.light,
    borderTopWidth: 0.5,
    paddingBottom: 25,
    paddingTop: 8,
  },
  title: {
    ...Typography.title3,
    color: Palette.white.light,
    fontWeight: 'bold',
    marginHorizontal: 40,
    textAlign: 'center',
  },
  artist: { ...Typography.footnote, color: Palette.white.light, textAlign: 'center' },
  loadError: {
    ...Typography.footnote,
    color: Palette.error.main,
    textAlign: 'center',
    marginTop: 4,
  },
} as const

export const ControlsStyles = StyleSheet.create({
  ...panel,
  options: { position: 'absolute', right: 4, top: 4 },
})

export const PositionSliderStyles = StyleSheet.create({
  container: {
    alignSelf: 'stretch',
    marginHorizontal: 10,
    ...(Platform.OS === 'android' ? { marginBottom: 10 } : {}),
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 4 },
  label: { ...Typography.callout, color: Palette.white.light },
  slider: Platform.OS === 'android' ? { marginHorizontal: -10 } : {},
})

export const ControlButtonsStyles = StyleSheet.create({
  row: {
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    width: '50%',
  },
  playlistRow: { width: '80%' },
  // The spinner takes the action icon's place and size, so the row does not move.
  waiting: { alignItems: 'center', height: 80, justifyContent: 'center', width: 80 },
})
