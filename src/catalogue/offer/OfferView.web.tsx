import { PageFrame } from '@/ui/PageFrame'

import { type OfferViewProps } from './types'

export function OfferView(props: OfferViewProps) {
  return <PageFrame {...props} testID="offer.page" frameTestID="offer.frame" />
}
