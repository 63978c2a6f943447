// Routes of the player's screens and their params; a leaf module that loads no screen.

/** The online player. */
export const PLAYER = 'player'
/** The player of a split song that is not stored on the device. */
export const PLAYERFREE = 'player_free'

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
