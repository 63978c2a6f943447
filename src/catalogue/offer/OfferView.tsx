import { useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { WebView } from 'react-native-webview'

import { type OfferViewProps } from './types'

/** The offer page in a web view, under the loading layer until it has loaded. */
export function OfferView({ uri, onMessage, renderLoading }: OfferViewProps) {
  const [isLoaded, setIsLoaded] = useState(false)
  return (
    <View style={styles.fill} testID="offer.page">
      <WebView
        source={{ uri }}
        style={styles.fill}
        originWhitelist={['http://*', 'https://*']}
        onMessage={(event) => onMessage(event.nativeEvent.data)}
        onLoadEnd={() => setIsLoaded(true)}
      />
      {!isLoaded && renderLoading()}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
