import { memo } from 'react'
import { Image, TouchableOpacity } from 'react-native'

import { isOpenableAddress } from '@/navigation/addresses'
import { usePlatform } from '@/platform'

import { styles } from './Home.styles'

export type BannerProps = { thumb?: string; url?: string }

/** The home's banner picture; a press hands its address to the system. */
function BannerBase({ thumb = '', url = '' }: BannerProps) {
  const { urlOpener } = usePlatform()
  // Only https pages and the app's own links leave through the system's opener.
  const open = async () => {
    if (!isOpenableAddress(url)) return
    try {
      if (await urlOpener.canOpen(url)) await urlOpener.open(url)
    } catch {
      // An address the system cannot open does nothing.
    }
  }
  return (
    <TouchableOpacity accessibilityRole="link" onPress={open} testID="home.banner">
      <Image source={{ uri: thumb }} style={styles.banner} resizeMode="cover" />
    </TouchableOpacity>
  )
}

export default memo(BannerBase)
