import { type StyleProp, type ViewStyle } from 'react-native'

/** A PDF file shown by address; the downloaded file is kept and reused for the same address. */
export type PdfViewProps = {
  uri: string
  title?: string
  style?: StyleProp<ViewStyle>
}
