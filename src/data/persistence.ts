import { type ApolloCache, type NormalizedCacheObject } from '@apollo/client'
import { CachePersistor } from 'apollo3-cache-persist'

import { createSerialQueue } from './serialQueue'
import { type SnapshotStorage } from './snapshotStorage'
import { readCachedToken } from './token'

export const SNAPSHOT_KEY = 'apollo-cache-persist'

// Saves are batched: one save a second at most while screens write into the cache.
const SAVE_DELAY_MS = 1000

export type CachePersistence = {
  /**
   * Replaces the cache's content with the saved snapshot, once per process: a later call is a
   * no-op, since restoring a running cache would drop its unsaved writes.
   */
  restore(): Promise<void>
  /** Saves the cache now. */
  persist(): Promise<void>
  /** Deletes the saved snapshot. */
  purge(): Promise<void>
}

type Options = {
  cache: ApolloCache<NormalizedCacheObject>
  storage: SnapshotStorage
  key?: string
  saveDelayMs?: number
  log?: (message: string, error: unknown) => void
}

/** Calls `onWrite` after every change made through the cache's write operations. */
function watchWrites(cache: ApolloCache<NormalizedCacheObject>, onWrite: () => void) {
  const methods = ['write', 'modify', 'evict', 'gc'] as const
  methods.forEach((name) => {
    const original = cache[name].bind(cache) as (...args: unknown[]) => unknown
    ;(cache as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      const result = original(...args)
      onWrite()
      return result
    }
  })
}

/**
 * The cache persistor. Restore, saves and purges run one at a time in the order they were asked
 * for, so a save never interleaves with a restore or outlives a later purge.
 */
export function createCachePersistence({
  cache,
  storage,
  key = SNAPSHOT_KEY,
  saveDelayMs = SAVE_DELAY_MS,
  log = (message, error) => console.warn(message, error),
}: Options): CachePersistence {
  const persistor = new CachePersistor({
    cache,
    storage,
    key,
    // Saves are triggered below, where their failures are caught.
    trigger: false,
    // The snapshot is the only copy of local songs and notifications: a size cap would silently
    // stop saving them. A store that runs out of room rejects the save, which is logged.
    maxSize: false,
  })
  const queue = createSerialQueue()
  let isRestored = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const persist = () => queue(() => persistor.persist())
  const saveNow = () => {
    clearTimeout(timer)
    timer = undefined
    persist().catch((error) => log('Saving the cache failed', error))
  }
  // A new signed-in user is saved at once: a reload within the batching delay would otherwise
  // start signed out.
  let token = ''

  // Writes made before the restore (the seeding at load) must not replace the saved snapshot.
  // The first unsaved write sets the save going; later ones join it. Waiting for a quiet moment
  // instead would never save while something writes steadily.
  watchWrites(cache, () => {
    if (!isRestored) return
    const previous = token
    token = readCachedToken(cache)
    if (token !== '' && token !== previous) saveNow()
    else if (timer === undefined) timer = setTimeout(saveNow, saveDelayMs)
  })

  return {
    restore: () =>
      queue(async () => {
        if (isRestored) return
        try {
          await persistor.restore()
        } finally {
          isRestored = true
          token = readCachedToken(cache)
        }
      }),
    persist,
    purge: () => queue(() => persistor.purge()),
  }
}
