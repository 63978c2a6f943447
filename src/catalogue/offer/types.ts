import { type ReactNode } from 'react'

export type OfferViewProps = {
  uri: string
  /** Called with the data of every message the page posts. */
  onMessage: (data: unknown) => void
  renderLoading: () => ReactNode
}
