// Route names of the library's screens, in a module of their own so that other screens and the
// navigators can name them without loading the screens.
export const PLAY_LISTS = 'play_lists'
export const USER_PLAYLIST = 'user_playlist'
export const PLAY_LIST_OPTIONS = 'playlist_options'
export const NEW_PLAYLIST = 'new_playlist'
export const EDIT_PLAYLIST = 'edit_playlist'
export const OFFLINE_PLAYER = 'offline_players'

/** The params of "user_playlist", as the playlists tab opens it. */
export type UserPlaylistParams = {
  id: number
  isOffline: boolean
  playlistId: number
  playlistName: string
}

/** The params of "playlist_options". */
export type PlaylistOptionParams = {
  playlistName?: string
  playlistId: number
  __typename?: string
}

/** The params of "new_playlist": the screen to return to with the new playlist's id. */
export type NewPlaylistParams = { previousScreen?: string } | undefined

export type EditPlaylistParams = { id: number }
