import { type ApolloCache, gql, type NormalizedCacheObject } from '@apollo/client'

import { createFakeAppState } from '@/platform/appState/fake'
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake'
import { createFakePush } from '@/platform/push/fake'
import { type PushMessage } from '@/platform/push'
import { createFakeSecureStore } from '@/platform/secureStore/fake'

import { createCache, seedCache } from './createCache'
import { AUTH_TOKEN } from './documents'
import { genresForLocale, GENRES_QUERY } from './genres'
import { createCachePersistence, SNAPSHOT_KEY } from './persistence'
import { createPushMessageListener, registerPushHandlers } from './pushHandlers'
import { createSerialQueue } from './serialQueue'
import { createSnapshotStorage } from './snapshotStorage'

const NOTIFICATIONS = gql`
  query Notifications {
    notifications {
      id
      title
    }
  }
`
const SIGNED_IN = gql`
  query SignedIn {
    user {
      id
      name
      token
    }
  }
`

type Notification = { __typename: 'Notification'; id: string; title: string }

const seeded = () => {
  const cache = createCache()
  seedCache(cache, genresForLocale('en_US'))
  return cache
}

const notificationIds = (cache: ApolloCache<unknown>) =>
  cache
    .readQuery<{ notifications: Notification[] }>({ query: NOTIFICATIONS })
    ?.notifications.map(({ id }) => id)

const genreIds = (cache: ApolloCache<unknown>) =>
  cache.readQuery<{ genres: { id: number }[] }>({ query: GENRES_QUERY })?.genres.map(({ id }) => id)

const addNotification = (cache: ApolloCache<unknown>, id: string) => {
  const list = cache.readQuery<{ notifications: Notification[] }>({ query: NOTIFICATIONS })
  cache.writeQuery({
    query: NOTIFICATIONS,
    data: {
      notifications: [
        { __typename: 'Notification', id, title: `Message ${id}` },
        ...(list?.notifications ?? []),
      ],
    },
  })
}

const signIn = (cache: ApolloCache<unknown>, token = 'secret-token') =>
  cache.writeQuery({
    query: SIGNED_IN,
    data: { user: { __typename: 'User', id: 7, name: 'Ana', token } },
  })

/** A key-value store whose reads wait until `release` is called. */
function gatedStore(initial: Record<string, string> = {}) {
  const store = createFakeKeyValueStore(initial)
  let release = () => {}
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  return {
    store: {
      ...store,
      getItem: async (key: string) => {
        await gate
        return store.getItem(key)
      },
    },
    entries: store.entries,
    release,
  }
}

function setup({
  keyValueStore = createFakeKeyValueStore(),
  secureStore = createFakeSecureStore(),
  cache = seeded(),
}: {
  keyValueStore?: ReturnType<typeof createFakeKeyValueStore>
  secureStore?: ReturnType<typeof createFakeSecureStore>
  cache?: ApolloCache<NormalizedCacheObject>
} = {}) {
  const persistence = createCachePersistence({
    cache,
    storage: createSnapshotStorage(keyValueStore, secureStore),
    saveDelayMs: 0,
    log: jest.fn(),
  })
  return { cache, persistence, keyValueStore, secureStore }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('the snapshot', () => {
  it('keeps the bearer token out of the plain store and brings it back on restore', async () => {
    const first = setup()
    signIn(first.cache)
    await first.persistence.persist()
    const saved = first.keyValueStore.entries.get(SNAPSHOT_KEY)!
    expect(saved).toContain('"name":"Ana"')
    expect(saved).not.toContain('secret-token')
    expect([...first.secureStore.entries.values()].join()).toContain('secret-token')

    const next = setup({ keyValueStore: first.keyValueStore, secureStore: first.secureStore })
    await next.persistence.restore()
    expect(next.cache.readQuery({ query: AUTH_TOKEN })).toEqual({
      auth: { __typename: 'User', token: 'secret-token' },
    })
  })

  it('removes the token beside the snapshot when the snapshot is purged', async () => {
    const { cache, persistence, keyValueStore, secureStore } = setup()
    signIn(cache)
    await persistence.persist()
    await persistence.purge()
    expect(keyValueStore.entries.has(SNAPSHOT_KEY)).toBe(false)
    expect(secureStore.entries.size).toBe(0)
  })

  it('is saved whatever its size', async () => {
    const { cache, persistence, keyValueStore } = setup()
    cache.writeQuery({
      query: NOTIFICATIONS,
      data: {
        notifications: Array.from({ length: 2500 }, (_, id) => ({
          __typename: 'Notification',
          id: String(id),
          title: 'x'.repeat(500),
        })),
      },
    })
    await persistence.persist()
    expect(keyValueStore.entries.get(SNAPSHOT_KEY)!.length).toBeGreaterThan(1024 * 1024)
  })
})

describe('saving and restoring', () => {
  it('never lets the writes made before the restore replace the saved snapshot', async () => {
    const saved = setup()
    addNotification(saved.cache, 'kept')
    await saved.persistence.persist()

    const next = setup({ keyValueStore: saved.keyValueStore, secureStore: saved.secureStore })
    addNotification(next.cache, 'before-restore')
    await settle()
    await next.persistence.restore()
    expect(notificationIds(next.cache)).toEqual(['kept'])

    addNotification(next.cache, 'after-restore')
    await settle()
    const restoredAgain = setup({ keyValueStore: saved.keyValueStore })
    await restoredAgain.persistence.restore()
    expect(notificationIds(restoredAgain.cache)).toEqual(['after-restore', 'kept'])
  })

  it("keeps the genres of the run that saved the snapshot, not those seeded at this start's locale", async () => {
    const brazilian = createCache()
    seedCache(brazilian, genresForLocale('pt_BR'))
    const saved = setup({ cache: brazilian })
    await saved.persistence.persist()

    const english = setup({ keyValueStore: saved.keyValueStore, secureStore: saved.secureStore })
    expect(genreIds(english.cache)).toHaveLength(7)
    await english.persistence.restore()
    expect(genreIds(english.cache)).toEqual([15, 6, 27, 9, 5, 10, 8, 3, 17, 7, 2, 29])
  })

  it('saves while the cache keeps being written, batching the writes', async () => {
    const keyValueStore = createFakeKeyValueStore()
    const saves: string[] = []
    const counted = {
      ...keyValueStore,
      setItem: async (key: string, value: string) => {
        saves.push(value)
        await keyValueStore.setItem(key, value)
      },
    }
    const cache = seeded()
    const persistence = createCachePersistence({
      cache,
      storage: createSnapshotStorage(counted, createFakeSecureStore()),
      saveDelayMs: 40,
      log: jest.fn(),
    })
    await persistence.restore()
    for (let write = 0; write < 12; write += 1) {
      addNotification(cache, `n${write}`)
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    // Writes every 10 ms for 120 ms: saved along the way, far fewer times than written.
    expect(saves.length).toBeGreaterThan(0)
    expect(saves.length).toBeLessThan(12)
    await settle()
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(saves.at(-1)).toContain('Message n11')
  })

  it.each([
    ['signed out, a sign-in', null, 'secret-token', true],
    ['another user signing in', 'old-token', 'secret-token', true],
    ['the same user written again', 'secret-token', 'secret-token', false],
    ['any other write', 'secret-token', null, false],
  ] as const)('%s saves at once: %p', async (_, signedInAs, token, atOnce) => {
    const keyValueStore = createFakeKeyValueStore()
    let saves = 0
    const counted = {
      ...keyValueStore,
      setItem: async (key: string, value: string) => {
        saves += 1
        await keyValueStore.setItem(key, value)
      },
    }
    const cache = seeded()
    if (signedInAs) signIn(cache, signedInAs)
    const persistence = createCachePersistence({
      cache,
      storage: createSnapshotStorage(counted, createFakeSecureStore()),
      saveDelayMs: 200,
      log: jest.fn(),
    })
    await persistence.restore()
    if (token) signIn(cache, token)
    else addNotification(cache, 'n')
    await settle()
    expect(saves).toBe(atOnce ? 1 : 0)
    // Batched writes are saved too, after the delay.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(saves).toBe(1)
  })

  it('restores once per process, so a later restore keeps unsaved writes', async () => {
    const { cache, persistence } = setup()
    await persistence.restore()
    addNotification(cache, 'unsaved')
    await persistence.restore()
    expect(notificationIds(cache)).toEqual(['unsaved'])
  })

  it('runs a purge asked for after a save after that save', async () => {
    const { cache, persistence, keyValueStore } = setup()
    await persistence.restore()
    signIn(cache)
    const saving = persistence.persist()
    const purging = persistence.purge()
    await Promise.all([saving, purging])
    expect(keyValueStore.entries.has(SNAPSHOT_KEY)).toBe(false)
  })
})

describe('push messages', () => {
  const message = (id: string): PushMessage => ({
    messageId: id,
    notification: { title: `Title ${id}`, body: `Body ${id}`, android: { channelId: 'news' } },
  })

  function pushSetup(
    options: { platform?: 'ios' | 'android'; status?: 'active' | 'background' } = {},
    base = setup(),
  ) {
    const push = createFakePush()
    const listener = createPushMessageListener({
      persistence: base.persistence,
      exclusive: createSerialQueue(),
      receive: (received) => addNotification(base.cache, received.messageId ?? ''),
      push,
      platform: () => options.platform ?? 'android',
      appState: createFakeAppState(options.status ?? 'active'),
      log: jest.fn(),
    })
    registerPushHandlers(push, listener, jest.fn())
    return { ...base, push }
  }

  it('keeps a message that arrives while start-up is still restoring, and the snapshot too', async () => {
    const earlier = setup()
    addNotification(earlier.cache, 'old')
    await earlier.persistence.persist()

    const gated = gatedStore(Object.fromEntries(earlier.keyValueStore.entries))
    const app = pushSetup({}, setup({ keyValueStore: { ...gated.store, entries: gated.entries } }))
    const startup = app.persistence.restore()
    const handled = app.push.emitBackground(message('new'))
    gated.release()
    await Promise.all([startup, handled])
    expect(notificationIds(app.cache)).toEqual(['new', 'old'])

    const afterRestart = setup({
      keyValueStore: createFakeKeyValueStore(Object.fromEntries(gated.entries)),
    })
    await afterRestart.persistence.restore()
    expect(notificationIds(afterRestart.cache)).toEqual(['new', 'old'])
  })

  it('keeps both of two messages that arrive together, and unsaved writes of the running app', async () => {
    const app = pushSetup()
    await app.persistence.restore()
    addNotification(app.cache, 'unsaved')
    await Promise.all([
      app.push.emitBackground(message('a')),
      app.push.emitBackground(message('b')),
    ])
    expect(notificationIds(app.cache)).toEqual(['b', 'a', 'unsaved'])
  })

  it('saves the message even when the snapshot cannot be read', async () => {
    const broken = createFakeKeyValueStore({ [SNAPSHOT_KEY]: '{not json' })
    const app = pushSetup({}, setup({ keyValueStore: broken }))
    await app.push.emitBackground(message('a'))
    expect(notificationIds(app.cache)).toEqual(['a'])
    expect(broken.entries.get(SNAPSHOT_KEY)).toContain('Message a')
  })

  it.each([
    ['android', 'active', true, 1],
    ['android', 'background', true, 0],
    ['ios', 'active', true, 0],
    ['android', 'active', false, 0],
  ] as const)(
    'on %s while %s (in front: %p) shows %p local notifications',
    async (platform, status, foreground, count) => {
      const app = pushSetup({ platform, status })
      if (foreground) {
        app.push.emitForeground(message('a'))
        await settle()
      } else {
        await app.push.emitBackground(message('a'))
      }
      expect(notificationIds(app.cache)).toEqual(['a'])
      expect(app.push.shown).toHaveLength(count)
      if (count)
        expect(app.push.shown[0]).toEqual({
          id: 'a',
          channelId: 'news',
          title: 'Title a',
          message: 'Body a',
          bigPictureUrl: undefined,
          vibrate: true,
        })
    },
  )
})
