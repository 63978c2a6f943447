// Routes of the navigators around the home, and of the link screen; a leaf module, so that screens
// can name them without loading the navigators.

/** The signed-in stack's first route: the drawer around the home tab bar. */
export const HOME_DRAWER = 'homeDrawer'
/** The drawer's only screen: the home tab bar. */
export const HOME_STACK = 'homeStack'
/** The screen that asks the server what a link key stands for. */
export const DEEPLINK = 'deeplink'

export type DeeplinkParams = { key?: string }
