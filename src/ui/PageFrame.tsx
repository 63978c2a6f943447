import { type ReactNode, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

export type PageFrameProps = {
  uri: string
  /** Covers the frame until its page has loaded. */
  renderLoading: () => ReactNode
  /** Called with the data of every message the framed page posts. */
  onMessage?: (data: unknown) => void
  /** What the framed page may do, as the iframe's sandbox tokens; the least its pages need. */
  sandbox: string
  testID?: string
  frameTestID: string
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address, window.location.href).origin
  } catch {
    return undefined
  }
}

/**
 * A page in an iframe, for the web variants of the web views: react-native-webview renders
 * nothing in a browser. Only messages from this frame, sent by the page it was given (not one it
 * went on to), count as its page's.
 */
export function PageFrame({
  uri,
  renderLoading,
  onMessage,
  sandbox,
  testID,
  frameTestID,
}: PageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const [isLoaded, setIsLoaded] = useState(false)
  const latest = useRef(onMessage)
  latest.current = onMessage

  useEffect(() => {
    const origin = originOf(uri)
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return
      if (origin === undefined || event.origin !== origin) return
      latest.current?.(event.data)
    }
    window.addEventListener('message', receive)
    return () => window.removeEventListener('message', receive)
  }, [uri])

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={uri}
        sandbox={sandbox}
        style={frameStyle}
        data-testid={frameTestID}
        onLoad={() => setIsLoaded(true)}
      />
      {!isLoaded && renderLoading()}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
