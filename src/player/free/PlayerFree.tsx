import { memo } from 'react'

import { Controls } from '@/player/controls/Controls'
import { type AutoplayNotice } from '@/player/favorite/useAutoplay'
import { usePlayerHeader } from '@/player/header/usePlayerHeader'
import { PlayerStyles as styles } from '@/player/screen/Player.styles'
import { PlayerScreenFrame } from '@/player/screen/PlayerScreenFrame'
import { PLAYERFREE } from '@/player/screen/routeName'
import { songRate, toNumber } from '@/player/song/documents'
import { List } from '@/player/tabs/List'
import { TarselAlert } from '@/ui/alerts/TarselAlert'
import { Text } from '@/ui'

import { usePlayerFreeData } from './usePlayerFreeData'

export { PLAYERFREE }

// This player's autoplay notice takes the flash host's own top offset.
const FLASH_DEFAULT: AutoplayNotice = {}

function PlayerFreeContent() {
  const {
    id,
    lyric,
    pitch,
    playlist,
    rate,
    tone,
    save_preset,
    isSplitter,
    isOpenModal,
    setIsOpenModal,
    loadError,
  } = usePlayerFreeData()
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
      <Controls
        playlist={playlist}
        save_preset={save_preset}
        isSplitter={isSplitter}
        autoplayNotice={FLASH_DEFAULT}
      />
      <TarselAlert
        openModal={isOpenModal}
        setOpenModal={setIsOpenModal}
        title=""
        subTitle="splitter song alert"
        testID="player_free.notice"
      />
    </>
  )
}

/**
 * The online player for a song the device keeps a copy of (a finished split, from the splitter
 * list): the main player's pages and panel, and a notice when the copy starts.
 */
function Player() {
  return (
    <PlayerScreenFrame testID="player_free.screen">
      <PlayerFreeContent />
    </PlayerScreenFrame>
  )
}

export default memo(Player)
