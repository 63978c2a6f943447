import { useHomeTabNavigation } from '@/navigation'

import { type HomeOffer } from '../home/documents'
import Thumbs from '../home/Thumbs'
import { OFFER } from '../routes'
import { withVersion } from './offerAddress'

export type OffersProps = { data: readonly HomeOffer[] }

/** The offers strip; a press opens the offer's page. */
export default function Offers({ data }: OffersProps) {
  const navigation = useHomeTabNavigation()
  return (
    <Thumbs
      data={data}
      onPress={(offer) => navigation.navigate(OFFER, { uri: withVersion(offer.url) })}
      testIDPrefix="home.offer"
    />
  )
}
