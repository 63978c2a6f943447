// The params of every route, per navigator. A leaf module: it names routes through the features'
// route modules and imports no screen, so any screen or hook can type its navigation with it.
import { type NavigatorScreenParams, type RouteProp } from '@react-navigation/native'

import {
  type CHANGE_PASSWORD,
  type DELETE_ACCOUNT,
  type EMAIL_SIGN_UP,
  type FORGOT_PASSWORD,
  type MY_ACCOUNT,
  type MY_DATA,
  type PROFILE,
  type REFERRAL_PROGRAM,
  type SETTINGS,
  type SIGN_IN,
  type WELCOME,
} from '@/account/routes'
import {
  type ARTIST,
  type ArtistParams,
  type FAVORITES,
  type GENRE,
  type GenreParams,
  type GROUP_LIST,
  type GroupListParams,
  type HOME,
  type OFFER,
  type OfferParams,
  type PDF,
  type PdfParams,
  type PLAYLIST,
  type PlaylistParams,
  type RECENTLY_ADDED,
  type SEARCH,
  type SEARCH_RESULTS,
  type SearchResultsParams,
  type SUGGESTS,
} from '@/catalogue/routes'
import {
  type EDIT_PLAYLIST,
  type EditPlaylistParams,
  type NEW_PLAYLIST,
  type NewPlaylistParams,
  type PLAY_LIST_OPTIONS,
  type PLAY_LISTS,
  type PlaylistOptionParams,
  type SONG_OPTIONS,
  type SongOptionsParams,
  type USER_PLAYLIST,
  type UserPlaylistParams,
} from '@/library/routes'
import {
  type LOCAL_SONG,
  type LOCAL_SONGS,
  type LocalSongParams,
  type PLAYER_TIMER,
  type PlayerTimerParams,
  type TUTORIAL,
} from '@/local_songs/routes'
import { type NOTIFICATION_CENTER } from '@/notifications/routes'
import {
  type LocalPlayerParams,
  type OFFLINE_PLAYER,
  type OFFLINE_PLAYER_SPLITTER,
  type OfflinePlayerParams,
  type OfflinePlayerSplitterParams,
  type PLAYER,
  type PLAYER_OFFLINE,
  type PLAYERFREE,
  type PlayerFreeParams,
  type PlayerParams,
} from '@/players/routes'
import { type NEW_SONG, type SONG_ACTIONS, type TARSEL_SPLITTER } from '@/splitter/routes'
import {
  type HELP_AND_FEEDBACK,
  type LICENCE,
  type TERMS_OF_USE,
  type VIDEO,
  type WEB,
  type WebParams,
} from '@/web/routes'

import { type DEEPLINK, type DeeplinkParams, type HOME_DRAWER, type HOME_STACK } from './routes'

/**
 * The params of a route whose screen has no params type of its own yet: any object, or none. A
 * screen that reads its params gives its route a type of its own.
 */
export type UnbuiltParams = object | undefined

export type SignedOutParamList = {
  [WELCOME]: undefined
  [SIGN_IN]: undefined
  [EMAIL_SIGN_UP]: undefined
  [FORGOT_PASSWORD]: undefined
  [TERMS_OF_USE]: WebParams | undefined
}

/** The home tab bar. */
export type HomeTabParamList = {
  [HOME]: undefined
  [TARSEL_SPLITTER]: UnbuiltParams
  [PLAY_LISTS]: undefined
}

/** The drawer around the home tab bar. */
export type DrawerParamList = {
  [HOME_STACK]: NavigatorScreenParams<HomeTabParamList> | undefined
}

export type SignedInParamList = {
  [HOME_DRAWER]: NavigatorScreenParams<DrawerParamList> | undefined
  [DEEPLINK]: DeeplinkParams | undefined
  // Catalogue.
  [ARTIST]: ArtistParams
  [FAVORITES]: undefined
  [GENRE]: GenreParams
  [GROUP_LIST]: GroupListParams
  [OFFER]: OfferParams | undefined
  [PDF]: PdfParams
  [PLAYLIST]: PlaylistParams
  [RECENTLY_ADDED]: undefined
  [SEARCH]: undefined
  [SEARCH_RESULTS]: SearchResultsParams | undefined
  [SUGGESTS]: undefined
  // Players.
  [PLAYER]: PlayerParams
  [PLAYERFREE]: PlayerFreeParams
  [OFFLINE_PLAYER]: OfflinePlayerParams
  [OFFLINE_PLAYER_SPLITTER]: OfflinePlayerSplitterParams
  [PLAYER_OFFLINE]: LocalPlayerParams
  // Web pages.
  [WEB]: WebParams | undefined
  [VIDEO]: WebParams | undefined
  [HELP_AND_FEEDBACK]: WebParams | undefined
  [LICENCE]: WebParams | undefined
  [TERMS_OF_USE]: WebParams | undefined
  // Library.
  [USER_PLAYLIST]: UserPlaylistParams
  [PLAY_LIST_OPTIONS]: PlaylistOptionParams
  [NEW_PLAYLIST]: NewPlaylistParams
  [EDIT_PLAYLIST]: EditPlaylistParams
  [SONG_OPTIONS]: SongOptionsParams
  // Local songs.
  [LOCAL_SONGS]: UnbuiltParams
  [LOCAL_SONG]: LocalSongParams
  [PLAYER_TIMER]: PlayerTimerParams
  [TUTORIAL]: UnbuiltParams
  // Splitter.
  [TARSEL_SPLITTER]: UnbuiltParams
  [NEW_SONG]: UnbuiltParams
  [SONG_ACTIONS]: UnbuiltParams
  // Account.
  [CHANGE_PASSWORD]: UnbuiltParams
  [DELETE_ACCOUNT]: UnbuiltParams
  [FORGOT_PASSWORD]: UnbuiltParams
  [MY_ACCOUNT]: undefined
  [MY_DATA]: undefined
  [PROFILE]: undefined
  [REFERRAL_PROGRAM]: undefined
  [SETTINGS]: undefined
  // Notifications.
  [NOTIFICATION_CENTER]: UnbuiltParams
}

export type SignedInRoute = keyof SignedInParamList

/** The route of a signed-in screen, for `useRoute` and screen props. */
export type SignedInRouteProp<Name extends SignedInRoute> = RouteProp<SignedInParamList, Name>

/** Every route of both stacks, as the app-wide navigation reference knows them. */
export type RootParamList = SignedOutParamList & SignedInParamList
