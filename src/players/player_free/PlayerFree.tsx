import { memo } from 'react'

import { type AutoplayNotice, OnlinePlayerBody, PlayerScreenFrame } from '@/player'
import { TarselAlert } from '@/ui/alerts/TarselAlert'

import { usePlayerFreeData } from './usePlayerFreeData'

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
  return (
    <>
      <OnlinePlayerBody
        id={id}
        lyric={lyric}
        pitch={pitch}
        rate={rate}
        tone={tone}
        loadError={loadError}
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
