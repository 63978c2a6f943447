import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 56 },
  title: { color: Palette.white.light, textAlign: 'center' },
  add: {
    position: 'absolute',
    right: 12,
    top: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: Palette.primary.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unread: {
    color: Palette.warning.light,
    textAlign: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  list: { paddingBottom: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
  },
  mark: { width: 20, alignItems: 'center', marginLeft: 8 },
  name: { flex: 1, color: Palette.white.light, marginHorizontal: 8 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80 },
})
