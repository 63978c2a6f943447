import { PageFrame } from '@/ui/PageFrame'

import { type OfferViewProps } from './types'

// The offer page only runs its script, which asks the app to open the offer's address.
const SANDBOX = 'allow-scripts allow-same-origin'

export function OfferView(props: OfferViewProps) {
  return <PageFrame {...props} sandbox={SANDBOX} testID="offer.page" frameTestID="offer.frame" />
}
