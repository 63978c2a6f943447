import { type BottomTabNavigationProp } from '@react-navigation/bottom-tabs'
import { type DrawerNavigationProp } from '@react-navigation/drawer'
import {
  type CompositeNavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native'
import { type StackNavigationProp } from '@react-navigation/stack'

import {
  type DrawerParamList,
  type HomeTabParamList,
  type SignedInParamList,
  type SignedInRoute,
  type SignedInRouteProp,
  type SignedOutParamList,
} from './paramLists'

export type SignedInNavigation = StackNavigationProp<SignedInParamList>
export type SignedOutNavigation = StackNavigationProp<SignedOutParamList>

/** A home tab's navigation: the tab bar's own, the drawer's around it, then the stack's. */
export type HomeTabNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<HomeTabParamList>,
  CompositeNavigationProp<DrawerNavigationProp<DrawerParamList>, SignedInNavigation>
>

/**
 * The navigation object of a signed-in screen: navigate, replace, go back, set header options;
 * given the screen's route name, its params too.
 */
export function useSignedInNavigation<Name extends SignedInRoute = SignedInRoute>() {
  return useNavigation<StackNavigationProp<SignedInParamList, Name>>()
}

/** The navigation of the signed-out screen that calls it. */
export function useSignedOutNavigation() {
  return useNavigation<SignedOutNavigation>()
}

/** The navigation of a home tab, or of a component inside one. */
export function useHomeTabNavigation() {
  return useNavigation<HomeTabNavigation>()
}

/** The route of the signed-in screen that calls it, with its params typed by its name. */
export function useSignedInRoute<Name extends SignedInRoute>() {
  return useRoute<SignedInRouteProp<Name>>()
}

/**
 * The route of whichever screen calls it, in any navigator, for code that serves every screen
 * (screen views, the placeholder, a player's frame): its key, its name and untyped params.
 */
export function useCurrentRoute() {
  return useRoute<RouteProp<ParamListBase>>()
}

/**
 * The route of a page inside a screen's own navigator (a player's tab pages), which the app's
 * param lists do not name: typed by the params its screen gives the page.
 */
export function usePageRoute<Params extends object | undefined>() {
  return useRoute<RouteProp<Record<string, Params>>>()
}
