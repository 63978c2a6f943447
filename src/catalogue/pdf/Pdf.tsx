import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInRoute } from '@/navigation'
import { webPageAddress } from '@/navigation/addresses'
import { Palette } from '@/ui'

import { type PDF, type PdfParams } from '../routes'
import { PdfView } from './view'

export default function Pdf() {
  // A notification or a link may open the route without its params.
  const params: Partial<PdfParams> | undefined = useSignedInRoute<typeof PDF>().params
  const { uri, title } = params ?? {}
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
