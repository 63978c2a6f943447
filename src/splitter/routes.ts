// Routes of the splitter's screens; a leaf module that loads no screen.

/** The splitter list: the second tab of the home tab bar, and a stack route too. */
export const TARSEL_SPLITTER = 'tarsel_splitter'
export const NEW_SONG = 'new_song_screen'
export const SONG_ACTIONS = 'song_actions'
/** The player of a stored split. */
export const OFFLINE_PLAYER_SPLITTER = 'offline_players_splitter'

/** Route params of the stored split's player: the stored row's local id, nothing else. */
export type OfflinePlayerSplitterParams = {
  id: string
  /** Mirrored by the header: the mixer shows volume sliders when true, L/R buttons when false. */
  volumeVisible?: boolean
}
