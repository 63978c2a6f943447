import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { TouchableOpacity, View } from 'react-native'

import { useFavorite } from '@/player/favorite/useFavorite'
import { usePlaylistSkip } from '@/player/playlist/usePlaylistSkip'
import { toggleRepeating, usePlayer } from '@/player/state/playerState'
import { Palette } from '@/ui/palette'

import { ControlButtonsStyles as styles } from './Controls.styles'
import { SkipButton } from './SkipButton'
import { ToggleButton } from './ToggleButton'
import { type ActionIcon } from './usePlayerControls'

export function RepeatingButton() {
  const { repeating } = usePlayer()
  return (
    <ToggleButton
      icon="repeat"
      value={repeating}
      onToggle={toggleRepeating}
      testID="player.controls.repeat"
    />
  )
}

export function FavoriteButton() {
  const { favorite, toggleFavorite } = useFavorite()
  return (
    <ToggleButton
      icon="heart"
      value={favorite}
      onToggle={toggleFavorite}
      testID="player.controls.favorite"
    />
  )
}

export type ControlButtonsProps = { onPressAction: () => void; actionIcon: ActionIcon }

export function ControlButtons({ onPressAction, actionIcon }: ControlButtonsProps) {
  const { buffering } = usePlayer()
  const { isPlaylist, skipPreviousDisabled, skipNextDisabled, skipPrevious, skipNext } =
    usePlaylistSkip()
  return (
    <View style={[styles.row, isPlaylist && styles.playlistRow]}>
      <RepeatingButton />
      {isPlaylist && (
        <SkipButton
          type="previous"
          disabled={skipPreviousDisabled}
          onPress={skipPrevious}
          testID="player.controls.skip_previous"
        />
      )}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={actionIcon}
        onPress={onPressAction}
        testID="player.controls.action"
      >
        <MaterialCommunityIcons
          name={actionIcon}
          size={80}
          color={buffering ? Palette.white.main : Palette.white.light}
        />
      </TouchableOpacity>
      {isPlaylist && (
        <SkipButton
          type="next"
          disabled={skipNextDisabled}
          onPress={skipNext}
          testID="player.controls.skip_next"
        />
      )}
      <FavoriteButton />
    </View>
  )
}
