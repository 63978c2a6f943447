import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { WebView, type WebViewNavigation } from 'react-native-webview'

import { APP_SCHEME, isWebPageAddress } from '@/navigation/addresses'
import { usePlatform } from '@/platform'

import { type PageViewProps } from './types'

/** A web page inside the app, covered by the loading view until its first page has loaded. */
export function PageView({ uri, renderLoading, testID }: PageViewProps) {
  const { urlOpener } = usePlatform()
  const [isLoaded, setIsLoaded] = useState(false)

  // Pages stay http(s); a link in the app's own scheme goes back to the app through the system.
  const shouldStartLoad = ({ url }: WebViewNavigation) => {
    if (isWebPageAddress(url)) return true
    if (url.toLowerCase().startsWith(APP_SCHEME)) {
      urlOpener.open(url).catch(() => {})
    }
    return false
  }

  return (
    <View style={styles.fill} testID={testID}>
      <WebView
        source={{ uri }}
        style={styles.fill}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={shouldStartLoad}
        onLoadEnd={() => setIsLoaded(true)}
      />
      {!isLoaded && renderLoading()}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
