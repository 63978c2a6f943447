import { type LinkingOptions, type ParamListBase } from '@react-navigation/native'

import { settings } from './settings'
import { HOME_DRAWER } from './SignedInStack'
import { WELCOME } from './SignedOutStack'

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
