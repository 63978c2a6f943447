import { useRoute } from '@react-navigation/native'
import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { useLogScreen } from '@/app/analytics/useLogScreen'
import { webPageAddress } from '@/app/web/addresses'
import { Palette } from '@/ui'

import { PdfView } from './view'

export { PDF } from './routeName'

export type PdfParams = { uri: string; title?: string }

export default function Pdf() {
  const { uri, title } = (useRoute().params ?? {}) as Partial<PdfParams>
  const logged = useMemo(() => ({ uri, pdf_name: title }), [uri, title])
  useLogScreen(logged)
  // Only https files (or the backend's own) are shown inside the app.
  const file = webPageAddress(uri)
  return (
    <View style={styles.screen} testID="pdf.screen">
      {file !== undefined && <PdfView uri={file} title={title} />}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
})
