import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInRoute } from '@/navigation'
import { usePlatform } from '@/platform'
import { Palette } from '@/ui'
import { renderLoading } from '@/web'

import { type OFFER } from '../routes'
import { isOfferPageAddress, messageTarget } from './offerAddress'
import { OfferView } from './OfferView'

/** The offer's page; an address the page posts leaves the app through the system. */
export default function Offer() {
  const { params } = useSignedInRoute<typeof OFFER>()
  const uri = params?.uri
  const { urlOpener } = usePlatform()
  const values = useMemo(() => ({ uri }), [uri])
  useLogScreen(values)

  const onMessage = async (data: unknown) => {
    const url = messageTarget(data)
    if (!url) return
    try {
      if (await urlOpener.canOpen(url)) await urlOpener.open(url)
    } catch {
      // An address the system cannot open changes nothing.
    }
  }

  return (
    <View style={styles.screen} testID="offer.screen">
      {isOfferPageAddress(uri) ? (
        <OfferView
          uri={uri}
          onMessage={(data) => void onMessage(data)}
          renderLoading={renderLoading}
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Palette.background.dark } })
