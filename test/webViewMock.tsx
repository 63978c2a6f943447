// Jest stand-in for react-native-webview, whose native module does not exist under Jest: a view
// that exposes the page address and the loading callbacks to the test.
import { forwardRef } from 'react'
import { View, type ViewProps } from 'react-native'

type WebViewProps = ViewProps & {
  source?: { uri?: string }
  onLoadEnd?: () => void
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean
}

export const WebView = forwardRef<View, WebViewProps>(function WebView(props, ref) {
  return <View ref={ref} testID="webview" {...props} />
})

export default WebView
