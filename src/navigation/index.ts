export {
  type SignedInNavigation,
  useCurrentRoute,
  useHomeTabNavigation,
  usePageRoute,
  useSignedInNavigation,
  useSignedInRoute,
  useSignedOutNavigation,
} from './hooks'
export { signedInLinking, signedOutLinking } from './linking'
export { navigate, navigationRef } from './navigationRef'
export { appPath, openNotificationData, openURL } from './openNotificationData'
export { resolveRoute } from './openRoute'
export * from './paramLists'
export * from './routes'
