import { type LinkingOptions, type ParamListBase } from '@react-navigation/native'

import { WELCOME } from '@/account/welcome/Welcome'

import { settings } from './settings'
import { HOME_DRAWER } from './SignedInStack'

const prefixes = [settings.sharedLinkOrigin, 'app.tarsel.play://']

export const signedOutLinking: LinkingOptions<ParamListBase> = {
  enabled: true,
  prefixes,
  config: { initialRouteName: WELCOME, screens: { [WELCOME]: '' } },
}

export const signedInLinking: LinkingOptions<ParamListBase> = {
  enabled: true,
  prefixes,
  config: { initialRouteName: HOME_DRAWER, screens: { [HOME_DRAWER]: '' } },
}
