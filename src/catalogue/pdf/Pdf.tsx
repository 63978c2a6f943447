import { useRoute } from '@react-navigation/native'
import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { useLogScreen } from '@/app/analytics/useLogScreen'
import { Palette } from '@/ui'

import { PdfView } from './view'

export { PDF } from './routeName'

export type PdfParams = { uri: string; title?: string }

export default function Pdf() {
  const { uri, title } = (useRoute().params ?? {}) as Partial<PdfParams>
  const logged = useMemo(() => ({ uri, pdf_name: title }), [uri, title])
  useLogScreen(logged)
  return (
    <View style={styles.screen} testID="pdf.screen">
      {typeof uri === 'string' && uri !== '' && <PdfView uri={uri} title={title} />}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
})
