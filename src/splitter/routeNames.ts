// The splitter's routes, in a module of their own so that screens can name one another.
export const TARSEL_SPLITTER = 'tarsel_splitter'
export const SONG_ACTIONS = 'song_actions'
export const NEW_SONG = 'new_song_screen'
