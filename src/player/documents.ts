// The player's documents and the playlist query: what screens that do not play read from it,
// without loading the players and the engine that its index brings along.
export { song, SONG_BY_ID, type SongByIdData, type SongByIdVariables } from './song/documents'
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
  useUserPlaylistQuery,
} from './playlist/useUserPlaylistQuery'
