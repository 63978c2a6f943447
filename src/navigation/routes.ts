// Route names of the navigators around the home, in a module of their own so that screens can
// import them without loading the navigators.
export const HOME_DRAWER = 'homeDrawer'
export const HOME_STACK = 'homeStack'
