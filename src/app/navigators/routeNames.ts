// Route names of signed-in screens whose modules do not exist yet. Each screen's module exports its
// own constant once it is built, and its line moves out of this file.

export { ARTIST } from '@/catalogue/artist/routeName'
export { FAVORITES } from '@/catalogue/favorites/routeName'
export { GENRE } from '@/catalogue/genre/routeName'
export { GROUP_LIST } from '@/catalogue/group_list/routeName'
// The splitter's screens own their constants; older importers still find them here.
export { NEW_SONG, SONG_ACTIONS, TARSEL_SPLITTER } from '@/splitter/routeNames'
export const LOCAL_SONG = 'local_song'
export const LOCAL_SONGS = 'local_songs'
export const MY_ACCOUNT = 'my_account'
export const MY_DATA = 'my_data'
export { NOTIFICATION_CENTER } from '@/notifications/routes'
export { PDF } from '@/catalogue/pdf/routeName'
// The player screen's module owns its constant; older importers still find it here.
export { PLAYER } from '@/player/screen/routeName'
export const PLAYERFREE = 'player_free'
export const PLAYER_OFFLINE = 'player_player'
export const PLAYER_TIMER = 'player_timer'
export { PLAYLIST } from '@/catalogue/playlist/routeName'
export const PROFILE = 'profile'
export const REFERRAL_PROGRAM = 'referral_program'
export { SEARCH } from '@/catalogue/search/routeName'
export { SEARCH_RESULTS } from '@/catalogue/search_results/routeName'
export const SETTINGS = 'settings'
export const SONG_OPTIONS = 'song_options'
export const TUTORIAL = 'tutorial'
export const OFFLINE_PLAYER_SPLITTER = 'offline_players_splitter'

// Tabs of the home tab bar.
export const HOME = 'home'

// The library's screens own their route names.
export {
  EDIT_PLAYLIST,
  NEW_PLAYLIST,
  OFFLINE_PLAYER,
  PLAY_LIST_OPTIONS,
  PLAY_LISTS,
  USER_PLAYLIST,
} from '@/library/routes'
