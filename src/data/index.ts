export {
  cache,
  cacheTasks,
  handleStoreClear,
  initializeCache,
  persistor,
  setPushMessageReceiver,
} from './cache'
export { USER, USER_FRAGMENT, type UserQueryData, type UserRecord } from './documents'
export { type Genre, useGenresQuery } from './genres'
export { useInstrumentsQuery } from './instruments'
export { useLevelsQuery } from './levels'
export { removeStoredToken } from './token'
export { validateEmail } from './typePolicies'
