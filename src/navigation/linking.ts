import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native'

import { EMAIL_SIGN_UP, FORGOT_PASSWORD, PROFILE, SIGN_IN, WELCOME } from '@/account/routes'
import { HOME } from '@/catalogue/routes'
import { PLAYER } from '@/players/routes'

import { LINK_PREFIXES } from './addresses'
import { getPathFromState } from './linkAddresses'
import { type DrawerParamList, type SignedInParamList, type SignedOutParamList } from './paramLists'
import { DEEPLINK, HOME_DRAWER, HOME_STACK } from './routes'

const prefixes = LINK_PREFIXES

// Each writes only addresses that open the same screen again on a reload.
export const signedOutLinking: LinkingOptions<SignedOutParamList> = {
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
const homeTabPath: PathConfigMap<DrawerParamList> = {
  [HOME_STACK]: { screens: { [HOME]: 'home' } },
}

// Fixed paths win over ":key"; any other single segment asks the server what it stands for.
export const signedInLinking: LinkingOptions<SignedInParamList> = {
  enabled: true,
  prefixes,
  getPathFromState,
  // The questionnaire's own link opens it alone, with nothing beneath: it runs as the onboarding.
  getStateFromPath: (path, options) => {
    const state = stateFromPath(path, options)
    const last = state?.routes.at(-1)
    return last?.name === PROFILE && state?.routes.length === 2 ? { routes: [last] } : state
  },
  config: {
    initialRouteName: HOME_DRAWER,
    screens: {
      [HOME_DRAWER]: { screens: homeTabPath },
      [PLAYER]: 'player/:id',
      [PROFILE]: 'profile',
      [DEEPLINK]: ':key',
    },
  },
}
