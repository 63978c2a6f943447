import { createElement } from 'react'
import { StyleSheet, View } from 'react-native'

import { type PdfViewProps } from './types'

// The browser's own PDF viewer draws the file, and its HTTP cache keeps it for the next opening.
// The frame has no sandbox: Chromium refuses to show a PDF in a sandboxed frame.
export function PdfView({ uri, title, style }: PdfViewProps) {
  return (
    <View style={[styles.fill, style]} testID="pdf.view">
      {createElement('iframe', {
        src: uri,
        title: title ?? '',
        style: { border: 0, width: '100%', height: '100%' },
        'data-testid': 'pdf.frame',
      })}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })

export type { PdfViewProps } from './types'
