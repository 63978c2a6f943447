import { ControlButtonsRow, ControlsPanel, ToggleButton } from '@/player'

import { useLocalAutoplay, useLocalControls } from './useLocalControls'
import { useLocalNextSong, useLocalSkip } from './useLocalSkip'

function Autoplay() {
  const { value, toggle } = useLocalAutoplay()
  return (
    <ToggleButton
      icon="alarm-note"
      value={value}
      onToggle={toggle}
      testID="player.controls.autoplay"
    />
  )
}

/** The local player's panel: song, position, and repeat, skips, play and autoplay. */
export function LocalControls({ id }: { id: number }) {
  const { canPressNext, onPressNext } = useLocalNextSong(id)
  const skip = useLocalSkip(id)
  const { actionIcon, artistName, songName, duration, length, onPressAction, onSlidingComplete } =
    useLocalControls({ id, canPressNext, onPressNext })
  return (
    <ControlsPanel
      songName={songName}
      artistName={artistName}
      duration={duration}
      length={length}
      onSlidingComplete={onSlidingComplete}
      buttons={
        <ControlButtonsRow
          onPressAction={onPressAction}
          actionIcon={actionIcon}
          favorite={<Autoplay />}
          skip={skip}
        />
      }
    />
  )
}
