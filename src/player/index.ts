// The player's public surface: the pieces the other players share (the navigators load its screen
// through lazy/). Its routes.ts is a leaf module that anyone may import as well.
export { EngineProvider, useEngine } from './engine/EngineProvider'
export { type AudioEngine } from './engine/types'
export { useSuperpowered } from './superpowered'
export {
  addDurationMs,
  resetElapsed,
  setElapsed,
  syncElapsedWithDisplayPositionMs,
} from './state/elapsed'
export {
  INITIAL_PLAYER_STATE,
  initializePlayer,
  type PlayerChange,
  type PlayerState,
  playerVar,
  start,
  togglePlay,
  toggleRepeating,
  updatePlayer,
  usePlayer,
} from './state/playerState'
// The documents and the playlist query, also reachable alone through './documents'.
export * from './documents'
export { type PlayerEvent, PLAYER_EVENTS, usePlayerEvent } from './analytics'
export { type ActionIcon, usePlayerControls } from './controls/usePlayerControls'
export { type EndOfSongInput, useEndOfSong } from './controls/endOfSong'
export { ControlButtons, FavoriteButton, RepeatingButton } from './controls/ControlButtons'
export { Controls, type ControlsProps } from './controls/Controls'
export { ControlsPanel, type ControlsPanelProps } from './controls/ControlsPanel'
export {
  ControlButtonsStyles,
  ControlsStyles,
  PositionSliderStyles,
} from './controls/Controls.styles'
export { formatMs } from './controls/formatMs'
export { GradientBackground } from './controls/GradientBackground'
export { PositionSlider, type PositionSliderProps } from './controls/PositionSlider'
export { SkipButton, type SkipButtonProps } from './controls/SkipButton'
export { Slider } from './controls/Slider'
export { ToggleButton, type ToggleButtonProps } from './controls/ToggleButton'
export { AUTOPLAY_KEY, readAutoplaySetting, useAutoplay } from './favorite/useAutoplay'
export { useFavorite } from './favorite/useFavorite'
export {
  type CurrentSong,
  useCurrentSong,
  withSongDefaults,
  writeCurrentSong,
} from './loader/currentSong'
export { loadErrorText, SONG_NOT_LOADED, useSongLoader } from './loader/useSongLoader'
export { useTrackPaths } from './loader/useTrackPaths'
export {
  LOG,
  LOG_EVENT,
  type LogEventEntry,
  type LogEventInput,
  type LogInput,
  type PlayLogCategory,
} from './logs/documents'
export { buildTrackEvents } from './logs/trackEvents'
export { usePlayLogs } from './logs/usePlayLogs'
export { FULLY_PLAYED_RATIO, PLAYED_RATIO, usePlayThresholds } from './logs/usePlayThresholds'
export { useTimePlayedLog } from './logs/useTimePlayedLog'
export { useNextSong } from './playlist/useNextSong'
export { usePlaylistSkip } from './playlist/usePlaylistSkip'
export { useIsActivePlayer, usePlayerSession } from './state/session'
export { BUFFER_POLL_MS, useBufferedPercent } from './transport/useBufferedPercent'
export { CLOCK_TICK_MS, useElapsedTimer } from './transport/useElapsedTimer'
export { useEngineSeek } from './transport/useEngineSeek'
export { usePlaying } from './transport/usePlaying'
export { Header, HeaderControls, type HeaderControlsProps, type HeaderProps } from './header/Header'
export { ModalPickerWheel, useModalPickerWheel } from './header/ModalPickerWheel'
export { type MixerMode, useHeaderControls } from './header/useHeaderControls'
export { getPitchOptions, KEY_NAMES, rateOptions, selectedLabel } from './header/pickerRows'
export { trackGains, type TrackMix } from './mixer/gains'
export { type TrackMixActions, TrackRow, type TrackRowProps, TrackStyles } from './mixer/Track'
export { useTrackBuffering } from './mixer/useTrackBuffering'
export { List, type ListPages, type ListProps, ListStyles } from './tabs/List'
export { default as Lyrics } from './tabs/Lyrics'
export { LYRICS, PLAYER_PLAYLIST, type PlayerPage, TRACKS } from './tabs/pageNames'
export { MixerList, type MixerListProps, mixerRows } from './mixer/Tracks'
export { ControlButtonsRow, type ControlButtonsRowProps } from './controls/ControlButtons'
export { useIsNewestPlayerScreen } from './frame/playerScreens'
export { PlayerStyles } from './frame/Player.styles'
export { usePlaylistToggle } from './header/usePlayerPages'
export { useTrackMix } from './mixer/useTrackMix'
export { type AutoplayNotice } from './favorite/useAutoplay'
export { OnlinePlayerBody, type OnlinePlayerBodyProps } from './frame/OnlinePlayerBody'
export { PlayerScreenFrame } from './frame/PlayerScreenFrame'
export { LyricsStyles } from './tabs/Lyrics'
