import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { type PageViewProps } from './types'

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const

// react-native-webview renders nothing in a browser: the page goes in an iframe.
export function PageView({ uri, renderLoading, testID }: PageViewProps) {
  const [isLoaded, setIsLoaded] = useState(false)
  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        src={uri}
        title={uri}
        style={frameStyle}
        data-testid="web.frame"
        onLoad={() => setIsLoaded(true)}
      />
      {!isLoaded && renderLoading()}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
