import { type ReactNode } from 'react'

export type PageViewProps = {
  /** An http(s) address. */
  uri: string
  renderLoading: () => ReactNode
  testID?: string
}
