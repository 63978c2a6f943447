import { useTranslation } from 'react-i18next'

import { type AutoplayNotice } from '@/player/favorite/useAutoplay'
import { View } from 'react-native'

import { SONG_NOT_LOADED } from '@/player/loader/useSongLoader'

import { useNextSong } from '@/player/playlist/useNextSong'
import { ReviewTrackLevel } from '@/player/review/ReviewTrackLevel'
import { MoreButton } from '@/ui/songs/MoreButton'
import { Text } from '@/ui/Text'

import { ControlButtons } from './ControlButtons'
import { ControlsStyles as styles } from './Controls.styles'
import { GradientBackground } from './GradientBackground'
import { PositionSlider } from './PositionSlider'
import { usePlayerControls } from './usePlayerControls'

export type ControlsProps = {
  playlist?: number | string | null
  save_preset?: boolean
  /** A split song: no options button and an inert heart. */
  isSplitter?: boolean
  autoplayNotice?: AutoplayNotice
}

/** The player's bottom panel: song, position, transport buttons and the options button. */
export function Controls({ playlist, save_preset, isSplitter, autoplayNotice }: ControlsProps) {
  const { t } = useTranslation()
  const { canPressNext, onPressNext, name } = useNextSong(playlist)
  const {
    actionIcon,
    artistName,
    songName,
    duration,
    length,
    positionSliderDisabled,
    onPressAction,
    onPressOptions,
    onSlidingComplete,
    instrument,
    track,
    onEndReview,
    loadFailed,
    waiting,
  } = usePlayerControls({
    canPressNext,
    onPressNext,
    playlistName: name,
    playlist,
    isSplitter,
    autoplayNotice,
  })
  return (
    <GradientBackground>
      <ReviewTrackLevel instrument={instrument} track={track} onEnd={onEndReview} />
      <View style={styles.body} testID="player.controls">
        {!isSplitter && (
          <MoreButton
            size={32}
            style={styles.options}
            onPress={() => onPressOptions(save_preset ?? true)}
            testID="player.controls.options"
          />
        )}
        <Text style={styles.title} numberOfLines={1} testID="player.controls.song_name">
          {songName}
        </Text>
        <Text style={styles.artist} testID="player.controls.artist_name">
          {artistName}
        </Text>
        {loadFailed && (
          <Text style={styles.loadError} testID="player.controls.load_error">
            {t(SONG_NOT_LOADED)}
          </Text>
        )}
        <PositionSlider
          disabled={positionSliderDisabled}
          duration={duration}
          length={length}
          onSlidingComplete={onSlidingComplete}
        />
        <ControlButtons
          onPressAction={onPressAction}
          actionIcon={actionIcon}
          isSplitter={isSplitter}
          waiting={waiting}
        />
      </View>
    </GradientBackground>
  )
}
