import { type ReactNode, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

export type PageFrameProps = {
  uri: string
  /** Covers the frame until its page has loaded. */
  renderLoading: () => ReactNode
  /** Called with the data of every message the framed page posts. */
  onMessage?: (data: unknown) => void
  testID?: string
  frameTestID: string
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const

/**
 * A page in an iframe, for the web variants of the web views: react-native-webview renders
 * nothing in a browser. Only messages from this frame count as its page's.
 */
export function PageFrame({ uri, renderLoading, onMessage, testID, frameTestID }: PageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const [isLoaded, setIsLoaded] = useState(false)
  const latest = useRef(onMessage)
  latest.current = onMessage

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (frame.current && event.source === frame.current.contentWindow)
        latest.current?.(event.data)
    }
    window.addEventListener('message', receive)
    return () => window.removeEventListener('message', receive)
  }, [])

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={uri}
        style={frameStyle}
        data-testid={frameTestID}
        onLoad={() => setIsLoaded(true)}
      />
      {!isLoaded && renderLoading()}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
