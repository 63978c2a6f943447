// The player's documents and the playlist query: what screens that do not play read from it,
// without loading the players and the engine that its index brings along.
export {
  type Artist,
  artist,
  CURRENT_SONG,
  type CurrentSongData,
  type DefaultSong,
  type MetronomeTrack,
  song,
  SONG_BY_ID,
  type Song,
  type SongByIdData,
  type SongByIdVariables,
  songRate,
  toNumber,
  type Track,
  trackVolume,
} from './song/documents'
export {
  ADD_FAVORITE,
  PREFERENCES,
  type PreferencesData,
  REMOVE_FAVORITE,
  type Setting,
} from './favorite/documents'
export {
  cachedPlaylist,
  USER_PLAYLIST,
  type UserPlaylist,
  type UserPlaylistData,
  type UserPlaylistSong,
  useUserPlaylistQuery,
} from './playlist/useUserPlaylistQuery'
