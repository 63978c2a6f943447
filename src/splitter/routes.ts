// Routes of the splitter's screens; a leaf module that loads no screen.

/** The splitter list: the second tab of the home tab bar, and a stack route too. */
export const TARSEL_SPLITTER = 'tarsel_splitter'
export const NEW_SONG = 'new_song_screen'
export const SONG_ACTIONS = 'song_actions'
