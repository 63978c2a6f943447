import { useTranslation } from 'react-i18next'

import { type AutoplayNotice } from '../favorite/useAutoplay'
import { SONG_NOT_LOADED } from '../loader/useSongLoader'
import { useNextSong } from '../playlist/useNextSong'
import { ReviewTrackLevel } from '../review/ReviewTrackLevel'
import { ControlButtons } from './ControlButtons'
import { ControlsPanel } from './ControlsPanel'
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
    <ControlsPanel
      overlay={<ReviewTrackLevel instrument={instrument} track={track} onEnd={onEndReview} />}
      onPressOptions={isSplitter ? undefined : () => onPressOptions(save_preset ?? true)}
      songName={songName}
      artistName={artistName}
      notice={loadFailed ? t(SONG_NOT_LOADED) : null}
      positionSliderDisabled={positionSliderDisabled}
      duration={duration}
      length={length}
      onSlidingComplete={onSlidingComplete}
      buttons={
        <ControlButtons
          onPressAction={onPressAction}
          actionIcon={actionIcon}
          isSplitter={isSplitter}
          waiting={waiting}
        />
      }
    />
  )
}
