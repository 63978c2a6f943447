import { type ApolloCache, type NormalizedCacheObject } from '@apollo/client'

import { USER } from '@/data/documents'
import { createCachePersistence } from '@/data/persistence'
import { createPushMessageListener, registerPushHandlers } from '@/data/pushHandlers'
import { createSerialQueue } from '@/data/serialQueue'
import { createSnapshotStorage } from '@/data/snapshotStorage'
import { createFakeAppState } from '@/platform/appState/fake'
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake'
import { type PushMessage } from '@/platform/push'
import { createFakePush } from '@/platform/push/fake'
import { createFakeSecureStore } from '@/platform/secureStore/fake'
import { createSeededCache, makeUser } from '@test/client'

import { NOTIFICATIONS } from './documents'
import {
  dropExpiredNotifications,
  markAsRead,
  MAX_NOTIFICATIONS,
  onReceiveNotification,
} from './store'
import { type Notification } from './types'

const NOW = Date.UTC(2026, 5, 1, 12)

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
})
afterEach(() => jest.useRealTimers())

function signedInCache() {
  const cache = createSeededCache()
  cache.writeQuery({ query: USER, data: { user: makeUser() } })
  return cache
}

const listed = (cache: ApolloCache<unknown>) =>
  cache.readQuery<{ notifications: Notification[] }>({ query: NOTIFICATIONS })?.notifications ?? []

const ids = (cache: ApolloCache<unknown>) => listed(cache).map(({ id }) => id)

const storedIds = (cache: ApolloCache<NormalizedCacheObject>) =>
  Object.keys(cache.extract()).filter((key) => key.startsWith('Notification:'))

const message = (id: string, extra: PushMessage = {}): PushMessage => ({
  messageId: id,
  sentTime: NOW,
  notification: { title: `Title ${id}` },
  ...extra,
})

describe('arrival', () => {
  it('puts each message first, unread', () => {
    const cache = signedInCache()
    onReceiveNotification(message('a'), cache)
    onReceiveNotification(message('b'), cache)
    expect(listed(cache).map(({ id, read, title }) => ({ id, read, title }))).toEqual([
      { id: 'b', read: false, title: 'Title b' },
      { id: 'a', read: false, title: 'Title a' },
    ])
  })

  it('keeps both of two messages without an id', () => {
    const cache = signedInCache()
    onReceiveNotification({ notification: { title: 'one' } }, cache)
    onReceiveNotification({ messageId: '', notification: { title: 'two' } }, cache)
    expect(listed(cache).map(({ title }) => title)).toEqual(['two', 'one'])
  })

  it('stores a message delivered twice once, and keeps its read flag', () => {
    const cache = signedInCache()
    onReceiveNotification(message('a'), cache)
    markAsRead(cache, 'a')
    onReceiveNotification(message('b'), cache)
    onReceiveNotification(message('a', { notification: { title: 'again' } }), cache)
    expect(listed(cache).map(({ id, read, title }) => ({ id, read, title }))).toEqual([
      { id: 'b', read: false, title: 'Title b' },
      { id: 'a', read: true, title: 'Title a' },
    ])
  })

  it(`keeps the newest ${MAX_NOTIFICATIONS}, and the older records leave the cache`, () => {
    const cache = signedInCache()
    for (let i = 1; i <= MAX_NOTIFICATIONS + 2; i += 1)
      onReceiveNotification(message(`m${i}`), cache)
    const kept = ids(cache)
    expect(kept).toHaveLength(MAX_NOTIFICATIONS)
    expect(kept[0]).toBe(`m${MAX_NOTIFICATIONS + 2}`)
    expect(kept.at(-1)).toBe('m3')
    expect(storedIds(cache)).toHaveLength(MAX_NOTIFICATIONS)
    expect(storedIds(cache)).not.toContain('Notification:{"id":"m1"}')
  })

  it('drops expired records as a message arrives', () => {
    const cache = signedInCache()
    onReceiveNotification(message('short', { ttl: 60 }), cache)
    onReceiveNotification(message('lasting'), cache)
    jest.setSystemTime(NOW + 61_000)
    onReceiveNotification(message('new', { sentTime: NOW + 61_000 }), cache)
    expect(ids(cache)).toEqual(['new', 'lasting'])
    expect(storedIds(cache)).toHaveLength(2)
  })

  it('stores nothing while nobody is signed in', () => {
    const cache = createSeededCache()
    onReceiveNotification(message('a'), cache)
    expect(ids(cache)).toEqual([])
    expect(storedIds(cache)).toEqual([])
  })

  it('starts a list the cache does not have', () => {
    const cache = signedInCache()
    cache.evict({ fieldName: 'notifications' })
    onReceiveNotification(message('a'), cache)
    expect(ids(cache)).toEqual(['a'])
  })
})

describe('expiry as the centre opens', () => {
  it.each<[string, PushMessage, number, boolean]>([
    ['no ttl never expires', { ttl: 0 }, 10 ** 12, true],
    ['no sent time never expires', { ttl: 60, sentTime: 0 }, 10 ** 12, true],
    ['exactly its life old stays', { ttl: 60 }, 60_000, true],
    ['a millisecond older goes', { ttl: 60 }, 60_001, false],
  ])('%s', (_, extra, age, kept) => {
    const cache = signedInCache()
    onReceiveNotification(message('kept'), cache)
    onReceiveNotification(message('x', extra), cache)
    jest.setSystemTime(NOW + age)
    dropExpiredNotifications(cache)
    expect(ids(cache)).toEqual(kept ? ['x', 'kept'] : ['kept'])
    expect(storedIds(cache)).toHaveLength(kept ? 2 : 1)
  })
})

it('a message for an app that is not running is in the list at the next start', async () => {
  const keyValueStore = createFakeKeyValueStore()
  const secureStore = createFakeSecureStore()
  const start = () => {
    const cache = createSeededCache()
    const persistence = createCachePersistence({
      cache,
      storage: createSnapshotStorage(keyValueStore, secureStore),
      log: jest.fn(),
    })
    return { cache, persistence }
  }
  const before = start()
  await before.persistence.restore()
  before.cache.writeQuery({ query: USER, data: { user: makeUser() } })
  await before.persistence.persist()

  // A process started for the message alone.
  const headless = start()
  const push = createFakePush()
  registerPushHandlers(
    push,
    createPushMessageListener({
      persistence: headless.persistence,
      exclusive: createSerialQueue(),
      receive: (received) => onReceiveNotification(received, headless.cache),
      push,
      platform: () => 'android',
      appState: createFakeAppState('background'),
      log: jest.fn(),
    }),
  )
  await push.emitBackground(message('while-closed'))

  const next = start()
  await next.persistence.restore()
  expect(ids(next.cache)).toEqual(['while-closed'])
})
