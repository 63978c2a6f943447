// Jest stand-in for react-native-webview, whose native module does not exist under Jest: a view
// that exposes the page address and the loading callbacks to the test.
import { forwardRef } from 'react'
import { View, type ViewProps } from 'react-native'

type WebViewProps = ViewProps & {
  source?: { uri?: string }
  onLoadEnd?: () => void
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean
}

/** @public The stand-in for react-native-webview's named export, which jest.mock hands out. */
export const WebView = forwardRef<View, WebViewProps>(function WebView(props, ref) {
  return <View ref={ref} testID="webview" {...props} />
})
