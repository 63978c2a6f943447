import { cache } from './cache'
import { readCachedToken } from './token'

/** The cached signed-in user's token, or "" when nobody is signed in. */
export function getUserToken(): string {
  return readCachedToken(cache)
}
