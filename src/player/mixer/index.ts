export { trackGains, type TrackMix } from './gains'
export {
  Track,
  type TrackMixActions,
  type TrackProps,
  TrackRow,
  type TrackRowProps,
  TrackStyles,
} from './Track'
export {
  LoadableIcon,
  PanningButton,
  PanningControl,
  roundVolume,
  TrackControl,
  type TrackControlProps,
  type TrackControlType,
  VolumeSlider,
} from './TrackControl'
export {
  MixerList,
  type MixerListProps,
  mixerRows,
  default as Tracks,
  TRACKS,
  TracksStyles,
} from './Tracks'
export { TRACK_BUFFER_POLL_MS, useTrackBuffering } from './useTrackBuffering'
export { useTrackMix } from './useTrackMix'
