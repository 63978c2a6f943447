// Routes of the library's screens; a leaf module that loads no screen.

/** The user's playlists: the third tab of the home tab bar. */
export const PLAY_LISTS = 'play_lists'
export const USER_PLAYLIST = 'user_playlist'
export const PLAY_LIST_OPTIONS = 'playlist_options'
export const NEW_PLAYLIST = 'new_playlist'
export const EDIT_PLAYLIST = 'edit_playlist'
export const SONG_OPTIONS = 'song_options'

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
export type NewPlaylistParams = { previousScreen?: typeof SONG_OPTIONS } | undefined

export type EditPlaylistParams = { id: number }

/** The params of "song_options", from a song row's "more" button or a player's options. */
export type SongOptionsParams = {
  id: number | string
  songId?: number | string
  playlist?: number | string | null
  canSavePreset?: boolean
  isSplitter?: boolean
  /** Set by the new playlist screen when it returns here. */
  newPlaylistId?: number | string
}
