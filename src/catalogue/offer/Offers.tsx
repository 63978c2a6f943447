import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native'

import { type HomeOffer } from '../home/documents'
import Thumbs from '../home/Thumbs'
import { OFFER } from './Offer'
import { withVersion } from './offerAddress'

export type OffersProps = { data: readonly HomeOffer[] }

/** The offers strip; a press opens the offer's page. */
export default function Offers({ data }: OffersProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  return (
    <Thumbs
      data={data}
      onPress={(offer) => navigation.navigate(OFFER, { uri: withVersion(offer.url) })}
      testIDPrefix="home.offer"
    />
  )
}
