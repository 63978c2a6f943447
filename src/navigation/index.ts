export {
  type HomeTabNavigation,
  type SignedInNavigation,
  type SignedOutNavigation,
  useCurrentRoute,
  useHomeTabNavigation,
  usePageRoute,
  useSignedInNavigation,
  useSignedInRoute,
  useSignedOutNavigation,
  useSignedOutRoute,
} from './hooks'
export { signedInLinking, signedOutLinking } from './linking'
export { navigate, navigationRef } from './navigationRef'
export { appPath, openNotificationData, openRoute, openURL } from './openNotificationData'
export { parseRoute, registeredRoutes, resolveRoute, type RouteTarget } from './openRoute'
export * from './paramLists'
export * from './routes'
