import { gql } from '@apollo/client'

import { createFakeAppState } from '@/platform/appState/fake'
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake'
import { createFakePerformance } from '@/platform/performance/fake'
import { createFakePush } from '@/platform/push/fake'
import { createFakeSecureStore } from '@/platform/secureStore/fake'

import {
  CACHE_VERSION_QUERY,
  checkCacheVersion,
  createStoreClearHandler,
  initializeCacheVersion,
  resetOldCache,
} from './cacheVersion'
import { createCache, seedCache } from './createCache'
import { createClient } from './createClient'
import { USER } from './documents'
import { genresForLocale } from './genres'
import { createCachePersistence, SNAPSHOT_KEY } from './persistence'
import { createPushMessageListener } from './pushHandlers'
import { createSerialQueue } from './serialQueue'
import { createSnapshotStorage } from './snapshotStorage'

const SERVER_USER = {
  id: 7,
  name: 'Ana Lima',
  email: 'ana@example.com',
  phone: null,
  avatar: null,
  onboarded: true,
  token: 'fresh-token',
  instrument: 5,
  instruments: [],
  genres: [3],
  level: 2,
}

const CLIENT_LISTS = gql`
  query ClientLists {
    cacheVersion
    genres {
      id
    }
    instruments {
      id
    }
    levels {
      id
    }
    notifications {
      id
    }
    localSongs {
      id
    }
  }
`

/** A client whose cache was restored from a snapshot saved at `version`. */
type Answer = { status: number; body: unknown } | 'offline'

function setup({
  version,
  token,
  answer = { status: 200, body: SERVER_USER },
}: {
  version?: number
  token?: string
  answer?: Answer
}) {
  const requests: { url: string; authorization: string | null }[] = []
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push({
      url: String(input),
      authorization: new Headers(init?.headers).get('Authorization'),
    })
    if (answer === 'offline') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(answer.body), { status: answer.status })
  }
  const cache = createCache()
  const seed = () => seedCache(cache, genresForLocale('en_US'))
  seed()
  const keyValueStore = createFakeKeyValueStore()
  const secureStore = createFakeSecureStore()
  const persistence = createCachePersistence({
    cache,
    storage: createSnapshotStorage(keyValueStore, secureStore),
    saveDelayMs: 0,
  })
  if (version !== undefined) initializeCacheVersion(cache)
  if (version !== undefined && version !== 5)
    cache.writeQuery({ query: CACHE_VERSION_QUERY, data: { cacheVersion: version } })
  if (token)
    cache.writeQuery({
      query: USER,
      data: {
        user: {
          ...SERVER_USER,
          __typename: 'User',
          token,
          genres: [],
          instrument: null,
          instruments: [],
          level: null,
        },
      },
    })
  cache.writeQuery({
    query: gql`
      query Old {
        notifications {
          id
        }
      }
    `,
    data: { notifications: [{ __typename: 'Notification', id: 'old' }] },
  })
  const client = createClient(cache, {
    apiBaseUrl: 'http://api.test',
    fetch,
    performance: createFakePerformance(),
    secureStore,
    getLocale: () => 'en_US',
    appVersion: 'v1 (build 1)',
  })
  client.onClearStore(createStoreClearHandler(cache, persistence, seed))
  return { client, cache, requests, secureStore, keyValueStore, persistence }
}

it('resets a cache of an older version, keeping the token and fetching the user with it', async () => {
  const { client, cache, requests, secureStore } = setup({ version: 4, token: 'old-token' })
  await checkCacheVersion(client, secureStore)
  expect(secureStore.entries.get('token')).toBe('old-token')
  expect(requests).toEqual([{ url: 'http://api.test/api/me', authorization: 'Bearer old-token' }])
  const lists = cache.readQuery<Record<string, unknown[]> & { cacheVersion: number }>({
    query: CLIENT_LISTS,
  })
  expect(lists?.cacheVersion).toBe(5)
  expect(lists?.notifications).toEqual([])
  expect(lists?.localSongs).toEqual([])
  expect(lists?.genres).toHaveLength(7)
  expect(lists?.instruments).toHaveLength(21)
  expect(lists?.levels).toHaveLength(8)
  expect(cache.readQuery<{ user: { name: string } }>({ query: USER })?.user.name).toBe('Ana Lima')
})

it.each([[{ version: 4 }], [{}]])(
  'resets %p without a signed-in user and sends no request',
  async (options) => {
    const { client, cache, requests, secureStore, keyValueStore, persistence } = setup(options)
    await persistence.restore()
    await persistence.persist()
    await checkCacheVersion(client, secureStore)
    expect(requests).toEqual([])
    expect(secureStore.entries.has('token')).toBe(false)
    expect(keyValueStore.entries.has(SNAPSHOT_KEY)).toBe(false)
    expect(cache.readQuery<{ cacheVersion: number }>({ query: CACHE_VERSION_QUERY })).toEqual({
      cacheVersion: 5,
    })
  },
)

it.each<[string, Answer, string | undefined]>([
  ['refused', { status: 401, body: { error: 'Invalid or expired token' } }, undefined],
  ['failed for want of a network', 'offline', 'old-token'],
  ['failed on the server', { status: 500, body: { error: 'Try later' } }, 'old-token'],
])(
  'a user refetch %s leaves the cache reset with no user and "token" %p',
  async (_, answer, kept) => {
    const { client, cache, secureStore } = setup({ version: 4, token: 'old-token', answer })
    await expect(checkCacheVersion(client, secureStore)).rejects.toThrow()
    expect(secureStore.entries.get('token')).toBe(kept)
    expect(cache.readQuery({ query: USER })).toBeNull()
    expect(cache.readQuery({ query: CACHE_VERSION_QUERY })).toEqual({ cacheVersion: 5 })
  },
)

it('leaves a cache of the current version as it is', async () => {
  const { client, cache, requests, secureStore } = setup({ version: 5, token: 'kept-token' })
  await checkCacheVersion(client, secureStore)
  expect(requests).toEqual([])
  expect(secureStore.entries.has('token')).toBe(false)
  expect(cache.readQuery<{ user: { token: string } }>({ query: USER })?.user.token).toBe(
    'kept-token',
  )
})

it('keeps a push message that arrives while start-up resets an old cache', async () => {
  const { client, cache, secureStore, persistence } = setup({ version: 4, token: 'old-token' })
  const NOTIFICATIONS = gql`
    query Notifications {
      notifications {
        id
      }
    }
  `
  const ids = () =>
    cache
      .readQuery<{ notifications: { id: string }[] }>({ query: NOTIFICATIONS })
      ?.notifications.map(({ id }) => id)
  const exclusive = createSerialQueue()
  const listener = createPushMessageListener({
    persistence,
    exclusive,
    receive: ({ messageId }) =>
      cache.writeQuery({
        query: NOTIFICATIONS,
        data: {
          notifications: [
            { __typename: 'Notification', id: messageId },
            ...ids()!.map((id) => ({ __typename: 'Notification', id })),
          ],
        },
      }),
    push: createFakePush(),
    platform: () => 'ios',
    appState: createFakeAppState('background'),
    log: jest.fn(),
  })
  const startup = exclusive(async () => {
    await persistence.restore()
    return resetOldCache(client, secureStore)
  })
  const handled = listener({ messageId: 'new' }, false)
  expect(await startup).toBe(true)
  await handled
  expect(ids()).toEqual(['new'])
  expect(cache.readQuery({ query: CACHE_VERSION_QUERY })).toEqual({ cacheVersion: 5 })
})
