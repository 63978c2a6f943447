import { type ReactNode } from 'react'
import { View } from 'react-native'

import { MoreButton } from '@/ui/songs/MoreButton'
import { Text } from '@/ui/Text'

import { ControlsStyles as styles } from './Controls.styles'
import { GradientBackground } from './GradientBackground'
import { PositionSlider, type PositionSliderProps } from './PositionSlider'

export type ControlsPanelProps = Pick<
  PositionSliderProps,
  'duration' | 'length' | 'onSlidingComplete'
> & {
  songName: string
  artistName: string
  /** The options button at the panel's corner; left out for a player that offers none. */
  onPressOptions?: () => void
  /** Shown under the artist: why the song does not play. */
  notice?: string | null
  positionSliderDisabled?: boolean
  /** Drawn over the panel, above its body (the track review). */
  overlay?: ReactNode
  /** The transport row under the slider. */
  buttons: ReactNode
}

/** The bottom panel every player shows: song, artist, position and the button row it is given. */
export function ControlsPanel({
  songName,
  artistName,
  duration,
  length,
  onSlidingComplete,
  onPressOptions,
  notice,
  positionSliderDisabled = false,
  overlay,
  buttons,
}: ControlsPanelProps) {
  return (
    <GradientBackground>
      {overlay}
      <View style={styles.body} testID="player.controls">
        {onPressOptions && (
          <MoreButton
            size={32}
            style={styles.options}
            onPress={onPressOptions}
            testID="player.controls.options"
          />
        )}
        <Text style={styles.title} numberOfLines={1} testID="player.controls.song_name">
          {songName}
        </Text>
        <Text style={styles.artist} testID="player.controls.artist_name">
          {artistName}
        </Text>
        {notice ? (
          <Text style={styles.loadError} testID="player.controls.load_error">
            {notice}
          </Text>
        ) : null}
        <PositionSlider
          disabled={positionSliderDisabled}
          duration={duration}
          length={length}
          onSlidingComplete={onSlidingComplete}
        />
        {buttons}
      </View>
    </GradientBackground>
  )
}
