import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
  header: { paddingHorizontal: 16, paddingVertical: 16 },
  amount: { color: Palette.primary.main, fontWeight: 'bold' },
  periodically: { color: Palette.white.light, marginTop: 4 },
  dots: { alignSelf: 'center', marginVertical: 4 },
  seeAll: {
    alignSelf: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.primary.main,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  seeAllText: { color: Palette.white.light, fontWeight: 'bold' },
})
