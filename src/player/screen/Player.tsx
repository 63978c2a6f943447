import { memo } from 'react'

import { Controls } from '@/player/controls/Controls'
import { useSongLoader } from '@/player/loader/useSongLoader'
import { songRate, toNumber } from '@/player/song/documents'
import { Text } from '@/ui'

import { usePlayerHeader } from '../header/usePlayerHeader'
import { List } from '../tabs/List'
import { PlayerStyles as styles } from './Player.styles'
import { PlayerScreenFrame } from './PlayerScreenFrame'
import { PLAYER } from './routeName'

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
  return (
    <PlayerScreenFrame testID="player.screen">
      <PlayerContent />
    </PlayerScreenFrame>
  )
}

export default memo(Player)
