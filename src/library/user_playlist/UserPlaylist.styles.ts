import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark, paddingTop: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  control: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
})
