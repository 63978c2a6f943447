import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type ReactNode } from 'react'
import { ActivityIndicator, TouchableOpacity, View } from 'react-native'

import { Palette } from '@/ui/palette'

import { useFavorite } from '../favorite/useFavorite'
import { usePlaylistSkip } from '../playlist/usePlaylistSkip'
import { toggleRepeating, usePlayer } from '../state/playerState'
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

/** The current song's heart; a split song has no favourite to mark, so its heart is inert. */
export function FavoriteButton({ isSplitter = false }: { isSplitter?: boolean }) {
  const { favorite, toggleFavorite } = useFavorite()
  return (
    <ToggleButton
      icon="heart"
      value={favorite}
      onToggle={toggleFavorite}
      disabled={isSplitter}
      testID="player.controls.favorite"
    />
  )
}

export type ControlButtonsProps = {
  onPressAction: () => void
  actionIcon: ActionIcon
  isSplitter?: boolean
  /** The song plays but waits for its stems' bytes: a spinner in the action button. */
  waiting?: boolean
}

export type ControlButtonsRowProps = ControlButtonsProps & {
  /** The heart at the row's end; the players choose what it marks. */
  favorite: ReactNode
  /** The playlist's skip buttons; left out for a player that steps to no other song. */
  skip?: Pick<
    ReturnType<typeof usePlaylistSkip>,
    'skipPreviousDisabled' | 'skipNextDisabled' | 'skipPrevious' | 'skipNext'
  >
}

/** The transport row every player shares: repeat, skips, the big action button, the heart. */
export function ControlButtonsRow({
  onPressAction,
  actionIcon,
  favorite,
  skip,
  waiting = false,
}: ControlButtonsRowProps) {
  const { buffering } = usePlayer()
  return (
    <View style={[styles.row, skip && styles.playlistRow]}>
      <RepeatingButton />
      {skip && (
        <SkipButton
          type="previous"
          disabled={skip.skipPreviousDisabled}
          onPress={skip.skipPrevious}
          testID="player.controls.skip_previous"
        />
      )}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={actionIcon}
        onPress={onPressAction}
        testID="player.controls.action"
      >
        {waiting ? (
          <View style={styles.waiting} testID="player.controls.waiting">
            <ActivityIndicator size="large" color={Palette.white.light} />
          </View>
        ) : (
          <MaterialCommunityIcons
            name={actionIcon}
            size={80}
            color={buffering ? Palette.white.main : Palette.white.light}
          />
        )}
      </TouchableOpacity>
      {skip && (
        <SkipButton
          type="next"
          disabled={skip.skipNextDisabled}
          onPress={skip.skipNext}
          testID="player.controls.skip_next"
        />
      )}
      {favorite}
    </View>
  )
}

export function ControlButtons({
  onPressAction,
  actionIcon,
  isSplitter,
  waiting,
}: ControlButtonsProps) {
  const skip = usePlaylistSkip()
  return (
    <ControlButtonsRow
      onPressAction={onPressAction}
      actionIcon={actionIcon}
      waiting={waiting}
      favorite={<FavoriteButton isSplitter={isSplitter} />}
      skip={skip.isPlaylist ? skip : undefined}
    />
  )
}
