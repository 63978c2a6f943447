import { type ReactNode } from 'react'
import { type StyleProp, type ViewStyle } from 'react-native'

export type RefreshControlProps = {
  refreshing: boolean
  onRefresh?: () => void
  /** Set by the list it wraps. */
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}
