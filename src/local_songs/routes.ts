// Routes of the local songs' screens; a leaf module that loads no screen.

export const LOCAL_SONGS = 'local_songs'
export const LOCAL_SONG = 'local_song'
/** The countdown between two local songs. */
export const PLAYER_TIMER = 'player_timer'
export const TUTORIAL = 'tutorial'

/** The editor of a local song: the song's id, none for a new one. */
export type LocalSongParams = { id?: number } | undefined

/** The countdown names the local song the local player opens next, by its id. */
export type PlayerTimerParams = { id: number }
