// Routes of the player screens and their params; a leaf module that loads no screen.

/** The online player. */
export const PLAYER = 'player'
/** The player of a split song that is not stored on the device. */
export const PLAYERFREE = 'player_free'
/** The player of a stored playlist's songs. */
export const OFFLINE_PLAYER = 'offline_players'
/** The player of a stored split. */
export const OFFLINE_PLAYER_SPLITTER = 'offline_players_splitter'
/** The player of a local song. */
export const PLAYER_OFFLINE = 'player_player'

/** Route params of the online player. */
export type PlayerParams = {
  /** A number from the app's lists, text from a link. */
  id: number | string
  /** A user playlist id; present (0 and null too) puts the player in playlist mode. */
  playlist?: number | string | null
  /** Whether song options may save a preset; absent counts as true. */
  save_preset?: boolean
}

/** Route params of the online player that keeps a device copy of what it plays. */
export type PlayerFreeParams = PlayerParams & {
  /** A split song: no options button, an inert heart; passed on to song options. */
  isSplitter?: boolean
}

/** Route params of the offline player: the stored row's local id, nothing else. */
export type OfflinePlayerParams = {
  id: string
  /** Mirrored by the header: the mixer shows volume sliders when true, L/R buttons when false. */
  volumeVisible?: boolean
}

/** Route params of the stored split's player: the stored row's local id, nothing else. */
export type OfflinePlayerSplitterParams = {
  id: string
  /** Mirrored by the header: the mixer shows volume sliders when true, L/R buttons when false. */
  volumeVisible?: boolean
}

/** The local player opens one local song by its id. */
export type LocalPlayerParams = { id: number }
