// The player's public surface: the pieces the other players share (the navigators load its screen
// through lazy/). Its routes.ts is a leaf module that anyone may import as well.
export { useEngine } from './engine/EngineProvider'
export { type AudioEngine } from './engine/types'
export { useSuperpowered } from './superpowered'

export { type PlayerState, playerVar, start, updatePlayer, usePlayer } from './state/playerState'
// The documents and the playlist query, also reachable alone through './documents'.
export * from './documents'
export { usePlayerEvent } from './analytics'
export { actionIconOf, type ActionIcon } from './controls/usePlayerControls'
export { useEndOfSong } from './controls/endOfSong'

export { ControlsPanel } from './controls/ControlsPanel'

export { formatMs } from './controls/formatMs'

export { ToggleButton } from './controls/ToggleButton'
export { useAutoplay } from './favorite/useAutoplay'

export { useSongLoader } from './loader/useSongLoader'
export { useTrackPaths } from './loader/useTrackPaths'

export { FULLY_PLAYED_RATIO, PLAYED_RATIO } from './logs/usePlayThresholds'
export { useTimePlayedLog } from './logs/useTimePlayedLog'

export { useIsActivePlayer, usePlayerSession } from './state/session'
export { useBufferedPercent } from './transport/useBufferedPercent'
export { useElapsedTimer } from './transport/useElapsedTimer'
export { useEngineSeek } from './transport/useEngineSeek'
export { usePlaying } from './transport/usePlaying'
export { HeaderControls } from './header/Header'

export { type MixerMode, useHeaderControls } from './header/useHeaderControls'

export { TrackRow } from './mixer/Track'

export { List, type ListPages } from './tabs/List'
export { default as Lyrics } from './tabs/Lyrics'
export { MixerList } from './mixer/Tracks'
export { ControlButtonsRow } from './controls/ControlButtons'
export { useIsNewestPlayerScreen } from './frame/playerScreens'
export { PlayerStyles } from './frame/Player.styles'

export { useTrackMix } from './mixer/useTrackMix'
export { type AutoplayNotice } from './favorite/useAutoplay'
export { OnlinePlayerBody } from './frame/OnlinePlayerBody'
export { PlayerScreenFrame } from './frame/PlayerScreenFrame'
export { LyricsStyles } from './tabs/Lyrics'
