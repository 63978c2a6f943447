// Page routes of the player's tab area, shared by every player variant.
export const TRACKS = 'tracks'
export const PLAYER_PLAYLIST = 'userPlaylistSongs'
export const LYRICS = 'lyrics'

export type PlayerPage = typeof TRACKS | typeof PLAYER_PLAYLIST | typeof LYRICS
