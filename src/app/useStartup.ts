import { type ApolloClient, type NormalizedCacheObject } from '@apollo/client'
import { useEffect, useState } from 'react'

import { client } from '@/data/client'
import { cacheTasks, handleStoreClear, persistor } from '@/data/cache'
import { refetchUser, resetOldCache } from '@/data/cacheVersion'
import { type SerialQueue } from '@/data/serialQueue'
import { sweepStoredFiles } from '@/library'
import { DOWNLOAD_RESUME_KEYS } from '@/library/storageKeys'
import { appState } from '@/platform/appState'
import { keyValueStore } from '@/platform/keyValueStore'
import { push } from '@/platform/push'
import { secureStore } from '@/platform/secureStore'
import { tabLock } from '@/platform/tabLock'

client.onClearStore(handleStoreClear)

export type StartupDeps = {
  client: ApolloClient<NormalizedCacheObject>
  restoreCache: () => Promise<void>
  /** Resets a cache of another version; resolves to whether the user must be fetched again. */
  resetOldCache: (client: ApolloClient<NormalizedCacheObject>) => Promise<boolean>
  refetchUser: (client: ApolloClient<NormalizedCacheObject>) => Promise<void>
  /** The queue push messages are handled in, so a message never lands between restore and reset. */
  exclusive: SerialQueue
  isHeadless: () => Promise<boolean>
  appState: { subscribe: (listener: (status: string) => void) => () => void }
  log: (message: string, error: unknown) => void
  /** How long start-up waits for the user refetch, which may hang on the network. */
  refetchTimeoutMs?: number
  /** Removes the files that an earlier run left unnamed or cut off; start-up does not wait. */
  sweepStoredFiles?: () => Promise<unknown>
}

// A refetch still running then goes on; its answer signs the user in when it lands.
const REFETCH_TIMEOUT_MS = 10_000

/** Resolves with the task, or rejects once `ms` have passed; the task itself is not stopped. */
function within<T>(task: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms)
  })
  return Promise.race([task, timeout]).finally(() => clearTimeout(timer))
}

const [HAS_PLAYLIST_TO_DOWNLOAD] = DOWNLOAD_RESUME_KEYS

const defaultDeps: StartupDeps = {
  client,
  restoreCache: () => persistor.restore(),
  resetOldCache: (api) => resetOldCache(api, secureStore),
  refetchUser: (api) => refetchUser(api, secureStore),
  exclusive: cacheTasks,
  isHeadless: () => push.isHeadless(),
  appState,
  log: (message, error) => console.warn(message, error),
  // A download waiting to resume reuses the files it fetched before its records were stored.
  // Only the tab that holds the database sweeps, once it holds it: another tab's download may be
  // under way.
  sweepStoredFiles: async () => {
    await tabLock.whenHeld()
    return sweepStoredFiles({
      keepUnnamed: (await keyValueStore.getItem(HAS_PLAYLIST_TO_DOWNLOAD)) === 'true',
    })
  },
}

/**
 * Restores the saved cache, resets it when its version is old (refetching the user), and ends
 * loading unless the app runs headless for a push message. A failing step is logged and start-up
 * goes on, so the app never stays on its start-up state.
 */
export function useStartup(deps: StartupDeps = defaultDeps) {
  const [loading, setLoading] = useState(true)

  useEffect(() => {
    let active = true
    let unsubscribe: (() => void) | undefined
    const step = async <T>(message: string, run: () => Promise<T>, fallback: T) => {
      try {
        return await run()
      } catch (error) {
        deps.log(message, error)
        return fallback
      }
    }
    const start = async () => {
      if (deps.sweepStoredFiles) {
        void step('Sweeping stored files failed', deps.sweepStoredFiles, undefined)
      }
      const mustRefetch = await deps.exclusive(async () => {
        await step('Restoring the saved cache failed', deps.restoreCache, undefined)
        return step(
          'Checking the cache version failed',
          () => deps.resetOldCache(deps.client),
          false,
        )
      })
      if (mustRefetch)
        await step(
          'Fetching the user again failed',
          () => within(deps.refetchUser(deps.client), deps.refetchTimeoutMs ?? REFETCH_TIMEOUT_MS),
          undefined,
        )
      const isHeadless = await step('Asking for a headless launch failed', deps.isHeadless, false)
      if (!active) return
      if (!isHeadless) {
        setLoading(false)
        return
      }
      // A launch for a push message in the background shows the app once the user opens it.
      unsubscribe = deps.appState.subscribe((status) => {
        if (status !== 'active') return
        unsubscribe?.()
        setLoading(false)
      })
    }
    void start()
    return () => {
      active = false
      unsubscribe?.()
    }
  }, [deps])

  return { loading, api: deps.client }
}
