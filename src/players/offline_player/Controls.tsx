import { ControlButtonsRow, ControlsPanel, ToggleButton } from '@/player'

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
  return (
    <ControlsPanel
      onPressOptions={() => onPressOptions(pitch, rate)}
      songName={songName}
      artistName={artistName}
      notice={notice ?? loadFailedNotice}
      duration={duration}
      length={length}
      onSlidingComplete={onSlidingComplete}
      buttons={
        <ControlButtonsRow
          onPressAction={onPressAction}
          actionIcon={actionIcon}
          favorite={variant.isSplitter ? <SplitSongHeart /> : <StoredSongHeart song={song} />}
        />
      }
    />
  )
}
