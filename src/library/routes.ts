// Routes of the library's screens; a leaf module that loads no screen.

/** The user's playlists: the third tab of the home tab bar. */
export const PLAY_LISTS = 'play_lists'
export const USER_PLAYLIST = 'user_playlist'
export const PLAY_LIST_OPTIONS = 'playlist_options'
export const NEW_PLAYLIST = 'new_playlist'
export const EDIT_PLAYLIST = 'edit_playlist'
export const SONG_OPTIONS = 'song_options'
/** The player of a stored playlist's songs. */
export const OFFLINE_PLAYER = 'offline_players'

/** Route params of the offline player: the stored row's local id, nothing else. */
export type OfflinePlayerParams = {
  id: string
  /** Mirrored by the header: the mixer shows volume sliders when true, L/R buttons when false. */
  volumeVisible?: boolean
}
