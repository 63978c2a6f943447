import { memo } from 'react'

import { OnlinePlayerBody, PlayerScreenFrame, useSongLoader } from '@/player'

function PlayerContent() {
  const { id, lyric, pitch, playlist, rate, tone, save_preset, loadError } = useSongLoader()
  return (
    <OnlinePlayerBody
      id={id}
      lyric={lyric}
      pitch={pitch}
      rate={rate}
      tone={tone}
      loadError={loadError}
      playlist={playlist}
      save_preset={save_preset}
    />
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
