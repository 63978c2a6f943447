import { type LinkingOptions, type ParamListBase, type PathConfig } from '@react-navigation/native'

import { EMAIL_SIGN_UP, FORGOT_PASSWORD, SIGN_IN, WELCOME } from '@/account'
import { PLAYER } from '@/player/screen/routeName'

import { getPathFromState } from './linkAddresses'
import { DEEPLINK } from './navigators/deeplink/Deeplink'
import { HOME_DRAWER, HOME_STACK } from './navigators/names'
import { HOME, PROFILE } from './navigators/routeNames'
import { LINK_PREFIXES } from './web/addresses'

const prefixes = LINK_PREFIXES

// Each writes only addresses that open the same screen again on a reload.
export const signedOutLinking: LinkingOptions<ParamListBase> = {
  enabled: true,
  prefixes,
  getPathFromState,
  config: {
    initialRouteName: WELCOME,
    screens: {
      [EMAIL_SIGN_UP]: 'email_sign_up',
      [FORGOT_PASSWORD]: 'forgot_password',
      [SIGN_IN]: 'sign_in',
    },
  },
}

// The first tab, inside the tab bar inside the drawer.
const homeTabPath: PathConfig<ParamListBase> = {
  screens: { [HOME_STACK]: { screens: { [HOME]: 'home' } } as PathConfig<ParamListBase> },
}

// Fixed paths win over ":key"; any other single segment asks the server what it stands for.
export const signedInLinking: LinkingOptions<ParamListBase> = {
  enabled: true,
  prefixes,
  getPathFromState,
  config: {
    initialRouteName: HOME_DRAWER,
    screens: {
      [HOME_DRAWER]: homeTabPath,
      [PLAYER]: 'player/:id',
      [PROFILE]: 'profile',
      [DEEPLINK]: ':key',
    },
  },
}
