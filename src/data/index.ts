export {
  cache,
  cacheTasks,
  handleStoreClear,
  initializeCache,
  persistor,
  setPushMessageReceiver,
} from './cache'
export {
  CACHE_VERSION,
  checkCacheVersion,
  initializeCacheVersion,
  refetchUser,
  resetOldCache,
  shouldUpdateCache,
} from './cacheVersion'
export { client } from './client'
export {
  ARTIST_SONGS,
  AUTH_TOKEN,
  type AuthTokenData,
  USER,
  USER_FRAGMENT,
  type UserQueryData,
  type UserRecord,
} from './documents'
export { type Genre, GENRES_QUERY, useGenresQuery } from './genres'
export { getUserToken } from './getUserToken'
export { type Instrument, INSTRUMENTS_QUERY, useInstrumentsQuery } from './instruments'
export { type Level, LEVELS_QUERY, useLevelsQuery } from './levels'
export { addTypename } from './parsers'
export { isServerError, type ServerError } from './serverError'
export { readStoredToken, removeStoredToken, TOKEN_KEY, writeStoredToken } from './token'
export { durationToMs, validateEmail } from './typePolicies'
