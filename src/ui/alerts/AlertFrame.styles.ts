import { StyleSheet } from 'react-native'

import { Palette } from '../palette'
import { Typography } from '../typography'

export const CLOSE_SIZE = 34

export const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    maxHeight: '74%',
    width: '85%',
    backgroundColor: '#242222',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: -10,
    right: -5,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: Palette.primary.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 18,
    lineHeight: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Palette.white.light,
    marginTop: 18,
  },
  text: {
    ...Typography.subhead,
    textAlign: 'center',
    color: Palette.white.light,
    marginTop: 18,
  },
  button: { width: 200, alignSelf: 'center', marginTop: 22, marginBottom: 0 },
  buttonLabel: { textTransform: 'uppercase' },
  roomyCard: { paddingTop: 15, paddingHorizontal: 20, paddingBottom: 25 },
})
