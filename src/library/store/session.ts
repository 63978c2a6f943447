/** Who is signed in, as the library's asynchronous actions need it. */
export type LibrarySession = {
  /** The signed-in user's token, "" when nobody is signed in. */
  getToken(): string
  /** The signed-in user's id as text, null when nobody is signed in. */
  getUserId(): string | null
}

let current: LibrarySession = { getToken: () => '', getUserId: () => null }

/**
 * The app names its session source once its data layer is up; the store itself loads without the
 * data layer, so pages and tests that only need the store do not build it.
 */
export function setLibrarySession(session: LibrarySession) {
  current = session
}

export const librarySession: LibrarySession = {
  getToken: () => current.getToken(),
  getUserId: () => current.getUserId(),
}
