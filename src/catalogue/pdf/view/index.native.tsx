import { useEffect, useState } from 'react'
import { Platform, StyleSheet, View } from 'react-native'
import { WebView } from 'react-native-webview'

import { localFileName } from '@/library'
import { isOpenableAddress } from '@/navigation/addresses'
import { usePlatform } from '@/platform'

import { type PdfViewProps } from './types'

// No PDF view library is bundled. iOS's web view draws PDFs, so it shows a copy kept on the
// device (downloaded once per address). Android's web view cannot: the address goes to the
// system's own PDF viewer instead.
export function PdfView({ uri, style }: PdfViewProps) {
  const { fileStore, urlOpener } = usePlatform()
  const [localPath, setLocalPath] = useState<string | null>(null)

  useEffect(() => {
    let isCurrent = true
    if (Platform.OS === 'android') {
      if (isOpenableAddress(uri)) urlOpener.open(uri).catch(() => undefined)
      return
    }
    const path = fileStore.downloadsPath(localFileName(uri))
    fileStore
      .exists(path)
      .then((exists) => (exists ? path : fileStore.download(uri, path)))
      .then((file) => isCurrent && setLocalPath(file))
      // The view stays empty for a file that cannot be fetched.
      .catch(() => undefined)
    return () => {
      isCurrent = false
    }
  }, [fileStore, urlOpener, uri])

  return (
    <View style={[styles.fill, style]} testID="pdf.view">
      {localPath && (
        <WebView
          source={{ uri: localPath }}
          originWhitelist={['file://*']}
          allowingReadAccessToURL={localPath}
          style={styles.fill}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })

export type { PdfViewProps } from './types'
