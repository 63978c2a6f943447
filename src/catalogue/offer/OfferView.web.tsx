import { useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { type OfferViewProps } from './types'

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const

// react-native-webview renders nothing in a browser: the page goes in a frame, and only messages
// from that frame count as the page's.
export function OfferView({ uri, onMessage, renderLoading }: OfferViewProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const [isLoaded, setIsLoaded] = useState(false)
  const latest = useRef(onMessage)
  latest.current = onMessage

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (frame.current && event.source === frame.current.contentWindow) latest.current(event.data)
    }
    window.addEventListener('message', receive)
    return () => window.removeEventListener('message', receive)
  }, [])

  return (
    <View style={styles.fill} testID="offer.page">
      <iframe
        ref={frame}
        src={uri}
        title={uri}
        style={frameStyle}
        data-testid="offer.frame"
        onLoad={() => setIsLoaded(true)}
      />
      {!isLoaded && renderLoading()}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
