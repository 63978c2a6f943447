import { useRoute } from '@react-navigation/native'
import { memo } from 'react'
import { View } from 'react-native'

import { Controls } from '@/player/controls/Controls'
import { useSongLoader } from '@/player/loader/useSongLoader'
import { PLAYER } from '@/player/routes'
import { songRate, toNumber } from '@/player/song/documents'
import { Text } from '@/ui'

import { usePlayerHeader } from '../header/usePlayerHeader'
import { List } from '../tabs/List'
import { PlayerStyles as styles } from './Player.styles'
import { useIsNewestPlayerScreen } from './playerScreens'

export { PLAYER }

function PlayerContent() {
  const { id, lyric, pitch, playlist, rate, tone, save_preset, loadError } = useSongLoader()
  const { volumeVisible } = usePlayerHeader(
    id,
    lyric === true,
    toNumber(pitch, 0),
    songRate({ rate }),
    tone,
    playlist,
  )
  return (
    <>
      {loadError !== null && (
        <Text typography="callout" style={styles.notice} testID="player.load_error">
          {loadError}
        </Text>
      )}
      <List song={id} playlist={playlist} lyric={lyric} volumeVisible={volumeVisible} />
      <Controls playlist={playlist} save_preset={save_preset} />
    </>
  )
}

/** The main online player: mixer, playlist and lyrics pages above the controls panel. */
function Player() {
  const { key } = useRoute()
  // A screen that a newer player replaced keeps only its background until it leaves.
  const isNewest = useIsNewestPlayerScreen(key)
  return (
    <View style={styles.screen} testID="player.screen">
      {isNewest && <PlayerContent />}
    </View>
  )
}

export default memo(Player)
