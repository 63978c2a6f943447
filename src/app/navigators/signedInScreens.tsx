import { type StackNavigationOptions } from '@react-navigation/stack'
import { type TFunction } from 'i18next'
import { type ComponentType, useMemo } from 'react'

import {
  CHANGE_PASSWORD,
  DELETE_ACCOUNT,
  FORGOT_PASSWORD,
  MY_ACCOUNT,
  MY_DATA,
  PROFILE,
  REFERRAL_PROGRAM,
  SETTINGS,
} from '@/account/routes'
import { icone_inicio, icone_splitter, icone_suas_playlists } from '@/assets/icons'
import {
  Artist,
  Favorites,
  Genre,
  GroupList,
  Home,
  Offer,
  Playlist,
  RecentlyAdded,
  Search,
  SearchResults,
  Suggests,
} from '@/catalogue/lazy/home'
import {
  EditPlaylist,
  NewPlaylist,
  PlaylistOption,
  PlayLists,
  SongOptions,
  UserPlaylist,
} from '@/library/lazy/playlists'
import { NotificationCenter } from '@/notifications/lazy/center'
import {
  ARTIST,
  FAVORITES,
  GENRE,
  GROUP_LIST,
  HOME,
  OFFER,
  PDF,
  PLAYLIST,
  RECENTLY_ADDED,
  SEARCH,
  SEARCH_RESULTS,
  SUGGESTS,
} from '@/catalogue/routes'
import {
  EDIT_PLAYLIST,
  NEW_PLAYLIST,
  PLAY_LIST_OPTIONS,
  PLAY_LISTS,
  SONG_OPTIONS,
  USER_PLAYLIST,
} from '@/library/routes'
import { LOCAL_SONG, LOCAL_SONGS, PLAYER_TIMER, TUTORIAL } from '@/local_songs/routes'
import { DEEPLINK, HOME_DRAWER, type SignedInRoute, type SignedInRouteProp } from '@/navigation'
import { NOTIFICATION_CENTER } from '@/notifications/routes'
import {
  OFFLINE_PLAYER,
  OFFLINE_PLAYER_SPLITTER,
  PLAYER,
  PLAYER_OFFLINE,
  PLAYERFREE,
} from '@/players/routes'
import { NEW_SONG, SONG_ACTIONS, TARSEL_SPLITTER } from '@/splitter/routes'
import { HELP_AND_FEEDBACK, LICENCE, TERMS_OF_USE, VIDEO, WEB } from '@/web/routes'

import Deeplink from '../deeplink/Deeplink'
import { HomeDrawer } from '@/app/navigators/HomeDrawer'
import { noTitle, seeThrough } from '@/app/navigators/stackScreenOptions'
import {
  ChangePassword,
  DeleteAccount,
  ForgotPassword,
  LocalSong,
  LocalSongs,
  MyAccount,
  MyData,
  NewSong,
  OfflinePlayer,
  OfflinePlayerSplitter,
  Pdf,
  Player,
  PlayerFree,
  PlayerOffline,
  PlayerTimer,
  Profile,
  ReferralProgram,
  Settings,
  SongActions,
  Splitter,
  Tutorial,
  Web,
} from './lazyScreens'
import { type HomeTab } from './types'

type OptionsArgs = { t: TFunction; route: SignedInRouteProp<SignedInRoute> }
type ParamsArgs = { t: TFunction; supportQuery: string }

export type SignedInScreen = {
  name: SignedInRoute
  // Screens type their own route params; the table holds them all.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>
  options: (args: OptionsArgs) => StackNavigationOptions
  /** Params a navigation without params of its own receives; worked out at every render. */
  initialParams?: (args: ParamsArgs) => object
}

const param = (route: SignedInRouteProp<SignedInRoute>, name: string): unknown =>
  (route.params as Record<string, unknown> | undefined)?.[name]

const hidden = (): StackNavigationOptions => ({ headerShown: false })
const empty = (): StackNavigationOptions => ({ title: '' })
const transparent = (): StackNavigationOptions => ({ ...seeThrough, title: '' })
const titled =
  (key: string) =>
  ({ t }: OptionsArgs): StackNavigationOptions => ({ title: t(key) })
const transparentTitled =
  (key: string) =>
  ({ t }: OptionsArgs): StackNavigationOptions => ({ ...seeThrough, title: t(key) })
const titleParam = ({ route }: OptionsArgs): StackNavigationOptions => {
  const title = param(route, 'title')
  return { title: typeof title === 'string' ? title : '' }
}
const genreTitle = ({ t, route }: OptionsArgs): StackNavigationOptions => {
  const name = (param(route, 'genre') as { name?: unknown } | undefined)?.name
  return { title: typeof name === 'string' && name !== '' ? t(name) : '' }
}

/** Every route of the signed-in stack, with its screen and header. */
export const signedInScreens = (): readonly SignedInScreen[] => [
  { name: ARTIST, component: Artist, options: transparent },
  { name: SUGGESTS, component: Suggests, options: titled('song_suggestion') },
  {
    name: CHANGE_PASSWORD,
    component: ChangePassword,
    options: transparentTitled('Change password'),
  },
  { name: DEEPLINK, component: Deeplink, options: hidden },
  {
    name: DELETE_ACCOUNT,
    component: DeleteAccount,
    options: transparentTitled('Delete account'),
  },
  { name: EDIT_PLAYLIST, component: EditPlaylist, options: transparentTitled('Edit playlist') },
  { name: FAVORITES, component: Favorites, options: titled('Favorites songs') },
  {
    name: FORGOT_PASSWORD,
    component: ForgotPassword,
    options: transparentTitled('Forgot my password'),
  },
  { name: GENRE, component: Genre, options: genreTitle },
  { name: GROUP_LIST, component: GroupList, options: transparent },
  {
    name: HELP_AND_FEEDBACK,
    component: Web,
    options: titled('Help and feedback'),
    initialParams: ({ t, supportQuery }) => ({ uri: `${t('drawer-support-url')}?${supportQuery}` }),
  },
  { name: HOME_DRAWER, component: HomeDrawerScreen, options: hidden },
  { name: TARSEL_SPLITTER, component: Splitter, options: transparent },
  {
    name: LICENCE,
    component: Web,
    options: titled('Licence'),
    initialParams: ({ t }) => ({ uri: t('drawer-license-url') }),
  },
  { name: LOCAL_SONG, component: LocalSong, options: empty },
  { name: LOCAL_SONGS, component: LocalSongs, options: titled('Local songs') },
  { name: MY_ACCOUNT, component: MyAccount, options: transparentTitled('My account') },
  { name: MY_DATA, component: MyData, options: transparentTitled('My data') },
  { name: NEW_PLAYLIST, component: NewPlaylist, options: transparentTitled('New playlist') },
  { name: NEW_SONG, component: NewSong, options: transparentTitled('Send new song') },
  { name: NOTIFICATION_CENTER, component: NotificationCenter, options: titled('Notifications') },
  { name: OFFER, component: Offer, options: empty },
  { name: PDF, component: Pdf, options: titleParam },
  { name: PLAYER, component: Player, options: transparent },
  { name: PLAYERFREE, component: PlayerFree, options: transparent },
  { name: PLAYER_OFFLINE, component: PlayerOffline, options: transparent },
  { name: PLAYER_TIMER, component: PlayerTimer, options: empty },
  { name: PLAYLIST, component: Playlist, options: transparent },
  { name: PROFILE, component: Profile, options: transparent },
  { name: RECENTLY_ADDED, component: RecentlyAdded, options: titled('Recently added') },
  { name: REFERRAL_PROGRAM, component: ReferralProgram, options: empty },
  { name: SEARCH, component: Search, options: empty },
  { name: SEARCH_RESULTS, component: SearchResults, options: empty },
  { name: SETTINGS, component: Settings, options: transparentTitled('Settings') },
  { name: SONG_ACTIONS, component: SongActions, options: empty },
  { name: SONG_OPTIONS, component: SongOptions, options: empty },
  {
    name: TERMS_OF_USE,
    component: Web,
    options: noTitle,
    initialParams: ({ t }) => ({ uri: t('drawer-terms-privacy-url') }),
  },
  { name: TUTORIAL, component: Tutorial, options: hidden },
  { name: USER_PLAYLIST, component: UserPlaylist, options: empty },
  { name: VIDEO, component: Web, options: titleParam },
  { name: WEB, component: Web, options: titleParam },
  { name: OFFLINE_PLAYER, component: OfflinePlayer, options: transparent },
  { name: PLAY_LIST_OPTIONS, component: PlaylistOption, options: empty },
  { name: OFFLINE_PLAYER_SPLITTER, component: OfflinePlayerSplitter, options: empty },
]

/** The home tab bar, in order; the first tab opens first. */
export const homeTabs = (): readonly HomeTab[] => [
  { name: HOME, component: Home, label: 'Home', icon: icone_inicio },
  { name: TARSEL_SPLITTER, component: Splitter, label: 'Splitter', icon: icone_splitter },
  { name: PLAY_LISTS, component: PlayLists, label: 'your_playlists', icon: icone_suas_playlists },
]

// The drawer takes the tabs from here, so its module never imports this table back.
function HomeDrawerScreen() {
  const tabs = useMemo(homeTabs, [])
  return <HomeDrawer tabs={tabs} />
}
