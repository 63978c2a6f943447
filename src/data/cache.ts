// The app's one normalised cache and its persistor, created when this module loads.
// Its own imports load first, in this order: the user documents, the type policies, the genre list
// (which sets up the locale and `t`, then fixes the genres by the locale of that moment), the
// instrument and level lists, and the cache version.
import './documents'
import './typePolicies'
import './genres'
import './instruments'
import './levels'
import { createStoreClearHandler } from './cacheVersion'
import { createCache, seedCache } from './createCache'
import { createCachePersistence } from './persistence'
import {
  createPushMessageListener,
  type PushMessageReceiver,
  registerPushHandlers,
} from './pushHandlers'
import { createSerialQueue } from './serialQueue'
import { createSnapshotStorage } from './snapshotStorage'
import { appState } from '@/platform/appState'
import { deviceInfo } from '@/platform/deviceInfo'
import { keyValueStore } from '@/platform/keyValueStore'
import { push, type PushMessage } from '@/platform/push'
import { secureStore } from '@/platform/secureStore'

export const cache = createCache()

export const persistor = createCachePersistence({
  cache,
  storage: createSnapshotStorage(keyValueStore, secureStore),
})

/**
 * Work that must not interleave with the handling of a push message: the start-up restore and
 * version reset, and each message's restore, notification and save.
 */
export const cacheTasks = createSerialQueue()

/** Seeds the client-side fields: genres, instruments, levels, notifications and local songs. */
export function initializeCache() {
  seedCache(cache)
}

initializeCache()

let receivePushMessage: PushMessageReceiver = () => {
  console.warn('A push message arrived before the notification store was set up')
}

/** The notification store hands in how a push message joins the cached notification list. */
export function setPushMessageReceiver(receiver: PushMessageReceiver) {
  receivePushMessage = receiver
}

// The push road's handlers, registered as the cache is built; src/notifications/pushRoad.ts lists
// the whole road and hands in the receiver.
registerPushHandlers(
  push,
  createPushMessageListener({
    persistence: persistor,
    exclusive: cacheTasks,
    receive: (message: PushMessage) => receivePushMessage(message),
    push,
    platform: () => deviceInfo.getPlatform(),
    appState,
  }),
)

/** Runs after every store clear: the snapshot goes, the cache is seeded again at version 5. */
export const handleStoreClear = createStoreClearHandler(cache, persistor, initializeCache)
