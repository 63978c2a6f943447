import { View } from 'react-native'

import {
  ControlButtonsRow,
  GradientBackground,
  PlayerFreeControlsStyles as styles,
  PositionSlider,
  ToggleButton,
} from '@/player'
import { Text } from '@/ui'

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
    <GradientBackground>
      <View style={styles.body} testID="player.controls">
        <Text style={styles.title} numberOfLines={1} testID="player.controls.song_name">
          {songName}
        </Text>
        <Text style={styles.artist} testID="player.controls.artist_name">
          {artistName}
        </Text>
        <PositionSlider
          disabled={false}
          duration={duration}
          length={length}
          onSlidingComplete={onSlidingComplete}
        />
        <ControlButtonsRow
          onPressAction={onPressAction}
          actionIcon={actionIcon}
          favorite={<Autoplay />}
          skip={skip}
        />
      </View>
    </GradientBackground>
  )
}
