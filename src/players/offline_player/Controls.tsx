import { View } from 'react-native'

import {
  ControlButtonsRow,
  ControlsStyles as styles,
  GradientBackground,
  PositionSlider,
  ToggleButton,
} from '@/player'
import { MoreButton } from '@/ui/songs/MoreButton'
import { Text } from '@/ui/Text'

import { type OfflineSong } from './offlineSong'
import { useOfflineSource } from './offlineSource'
import { useOfflineControls } from './useOfflineControls'
import { useOfflineFavorite } from './useOfflineFavorite'

const HEART_ID = 'player.controls.favorite'

function StoredSongHeart({ song }: { song: OfflineSong | undefined }) {
  const { favorite, toggleFavorite } = useOfflineFavorite(song)
  return (
    <ToggleButton
      icon="heart"
      value={favorite}
      onToggle={() => void toggleFavorite()}
      testID={HEART_ID}
    />
  )
}

const inert = () => {}

/** A split song has no favourite to mark. */
function SplitSongHeart() {
  return <ToggleButton icon="heart" value={false} onToggle={inert} disabled testID={HEART_ID} />
}

export type ControlsProps = {
  pitch: number
  rate: number
  /** Shown under the artist when the song cannot play. */
  notice?: string | null
}

/** The offline players' lower panel, laid out as the online player's. */
export function Controls({ pitch, rate, notice }: ControlsProps) {
  const { variant } = useOfflineSource()
  const {
    song,
    songName,
    artistName,
    duration,
    length,
    actionIcon,
    onPressAction,
    onPressOptions,
    onSlidingComplete,
    loadFailedNotice,
  } = useOfflineControls({ pitch, rate })
  const shownNotice = notice ?? loadFailedNotice
  return (
    <GradientBackground>
      <View style={styles.body} testID="player.controls">
        <MoreButton
          size={32}
          style={styles.options}
          onPress={() => onPressOptions(pitch, rate)}
          testID="player.controls.options"
        />
        <Text style={styles.title} numberOfLines={1} testID="player.controls.song_name">
          {songName}
        </Text>
        <Text style={styles.artist} testID="player.controls.artist_name">
          {artistName}
        </Text>
        {shownNotice ? (
          <Text style={styles.loadError} testID="player.controls.load_error">
            {shownNotice}
          </Text>
        ) : null}
        <PositionSlider
          disabled={false}
          duration={duration}
          length={length}
          onSlidingComplete={onSlidingComplete}
        />
        <ControlButtonsRow
          onPressAction={onPressAction}
          actionIcon={actionIcon}
          favorite={variant.isSplitter ? <SplitSongHeart /> : <StoredSongHeart song={song} />}
        />
      </View>
    </GradientBackground>
  )
}
