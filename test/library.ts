import { createLibraryStore } from '@/library/store/createLibraryStore'
import { type LibraryServices } from '@/library/store/services'
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake'

const unavailable = (what: string) => () => Promise.reject(new Error(`no ${what} in this test`))

/**
 * Services for a state store that nothing in the test looks at: every request fails as offline
 * and every database call fails, so the library's screens stay empty and quiet. A test hands in
 * what it does look at (a test database, a scripted fetch) in `given`.
 */
export function createIdleLibraryServices(given: Partial<LibraryServices> = {}): LibraryServices {
  return {
    fetch: unavailable('network'),
    apiBaseUrl: 'http://api.test',
    getToken: () => '',
    getUserId: () => null,
    keyValueStore: createFakeKeyValueStore(),
    db: new Proxy({} as LibraryServices['db'], { get: () => unavailable('database') }),
    files: new Proxy({} as LibraryServices['files'], { get: () => unavailable('file store') }),
    showMessage: () => undefined,
    requestTimeoutMs: 1000,
    fileTimeoutMs: 1000,
    ...given,
  }
}

export const createIdleLibraryStore = () => createLibraryStore(createIdleLibraryServices())
