import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import { List, type ListPages, PlayerStyles } from '@/player'
import { Palette } from '@/ui'

import { Controls } from './Controls'
import Lyrics from './Lyrics'
import { type OfflineVariant } from './offlineSong'
import { OfflineVariantProvider } from './offlineSource'
import Tracks from './Tracks'
import { useOfflineHeader } from './useOfflineHeader'
import { useOfflineSongLoader } from './useOfflineSongLoader'

const OFFLINE_PAGES: ListPages = { Tracks, Lyrics }

function OfflinePlayerContent() {
  const { id, lyric, pitch, rate, tone, setPitch, setRate, unplayable } = useOfflineSongLoader()
  const { volumeVisible } = useOfflineHeader(id, lyric, pitch, rate, tone, setPitch, setRate)
  return (
    <>
      <List
        song={id}
        playlist={undefined}
        lyric={lyric}
        volumeVisible={volumeVisible}
        pages={OFFLINE_PAGES}
      />
      <Controls pitch={pitch} rate={rate} notice={unplayable} />
    </>
  )
}

/**
 * A stored song without a network: the online player's pages, header controls and panel over
 * the stored row and its files. The variant names the table; nothing else differs below here.
 */
function OfflinePlayerScreenBase({ variant }: { variant: OfflineVariant }) {
  return (
    <OfflineVariantProvider variant={variant}>
      <View
        style={variant.isSplitter ? styles.belowHeader : PlayerStyles.screen}
        testID="offline_player.screen"
      >
        <OfflinePlayerContent />
      </View>
    </OfflineVariantProvider>
  )
}

export const OfflinePlayerScreen = memo(OfflinePlayerScreenBase)

const styles = StyleSheet.create({
  // The split player's opaque header sits above the screen, not over it.
  belowHeader: { flex: 1, backgroundColor: Palette.background.dark },
})
