import { type ApolloClient, useApolloClient } from '@apollo/client'
import { useCallback, useContext } from 'react'

import { removeAnalyticsTags, removeCrashlyticsTags } from '@/analytics/userTags'
import { removeStoredToken } from '@/data/token'
import { DOWNLOAD_RESUME_KEYS } from '@/library/storageKeys'
import { usePlatform } from '@/platform'
import { type Analytics } from '@/platform/analytics'
import { type CrashReporter } from '@/platform/crashReporter'
import { type KeyValueStore } from '@/platform/keyValueStore'
import { type SecureStore } from '@/platform/secureStore'

import { AuthContext } from './AuthContext'
import { SIGN_IN_TOKEN_KEY } from './storageKeys'

export type ResettableClient = Pick<ApolloClient<unknown>, 'stop' | 'clearStore' | 'resetStore'>

/** The stop, the clearing and the reset of the client, as they run. */
export type PendingReset = [Promise<unknown>, Promise<unknown>, Promise<unknown>]

const started = (run: () => unknown): Promise<unknown> => {
  try {
    return Promise.resolve(run())
  } catch (error) {
    return Promise.reject(error)
  }
}

/**
 * Starts stopping the client, clearing its store and resetting it, together, and returns the three
 * pending operations; nothing here waits for them. Stopping runs at once and detaches every watched
 * query, so the reset that follows refetches nothing the signed-in screens were watching: those
 * requests would go out without a token.
 */
export function resetClient(client: ResettableClient): PendingReset {
  const stopped = started(() => client.stop())
  return [stopped, started(() => client.clearStore()), started(() => client.resetStore())]
}

/** The client reset of the signed-in screens' client. */
export function useResetClient(): () => PendingReset {
  const client = useApolloClient()
  return useCallback(() => resetClient(client), [client])
}

export type LogoutDeps = {
  keyValueStore: Pick<KeyValueStore, 'removeItem'>
  secureStore: Pick<SecureStore, 'removeItem'>
  resetClient: () => PendingReset
  analytics: Analytics
  crashReporter: CrashReporter
  setAuth?: (auth: boolean) => void
  log?: (message: string, error: unknown) => void
} & LogoutOptions

export type LogoutOptions = {
  /**
   * Removes what the user keeps on the device (stored playlists, splits, their files). An account
   * deletion passes it; an ordinary logout keeps them.
   */
  forgetDevice?: () => Promise<void>
}

// Sign-outs under way anywhere in the app, so an ended session does not sign out a second time
// while the logout or an account deletion is still clearing.
let signOutsRunning = 0

/** Whether a logout is under way. */
export const isSigningOut = () => signOutsRunning > 0

/**
 * Signs the user out: the resume keys and every saved token copy go, the client is stopped, cleared
 * and reset (its clear handler re-seeds the cache), the user tags are cleared, and only then does
 * `auth` turn false. A failing step is logged and the rest still runs, so a broken store never
 * leaves the user half signed in.
 */
export async function logout(deps: LogoutDeps): Promise<void> {
  signOutsRunning += 1
  try {
    await signOut(deps)
  } finally {
    signOutsRunning -= 1
  }
}

async function signOut({
  keyValueStore,
  secureStore,
  resetClient: reset,
  analytics,
  crashReporter,
  setAuth,
  forgetDevice,
  log = (message, error) => console.warn(message, error),
}: LogoutDeps): Promise<void> {
  const step = async (message: string, run: () => Promise<unknown>) => {
    try {
      await run()
    } catch (error) {
      log(message, error)
    }
  }
  for (const key of DOWNLOAD_RESUME_KEYS) {
    await step(`Removing "${key}" failed`, () => keyValueStore.removeItem(key))
  }
  await step('Removing the saved token failed', () => removeStoredToken(secureStore))
  // Wherever the sign-in keeps its copy, it goes.
  await step('Removing the sign-in token failed', () => secureStore.removeItem(SIGN_IN_TOKEN_KEY))
  await step('Removing the sign-in token failed', () => keyValueStore.removeItem(SIGN_IN_TOKEN_KEY))
  const [stopped, cleared, wasReset] = reset()
  await step('Stopping the client failed', () => stopped)
  await step('Clearing the client failed', () => cleared)
  // The reset ends by refetching watched queries, which may wait on the network: not awaited.
  wasReset.catch((error: unknown) => log('Resetting the client failed', error))
  await step('Clearing the user tags failed', () =>
    Promise.all([removeAnalyticsTags(analytics), removeCrashlyticsTags(crashReporter)]),
  )
  if (forgetDevice) await step("Removing the user's offline data failed", forgetDevice)
  setAuth?.(false)
}

/** The logout of the drawer and of every other sign-out path. */
export function useLogout(): (options?: LogoutOptions) => Promise<void> {
  const resetClient = useResetClient()
  const { setAuth } = useContext(AuthContext)
  const { keyValueStore, secureStore, analytics, crashReporter } = usePlatform()
  return useCallback(
    (options?: LogoutOptions) =>
      logout({
        keyValueStore,
        secureStore,
        resetClient,
        analytics,
        crashReporter,
        setAuth,
        ...options,
      }),
    [keyValueStore, secureStore, resetClient, analytics, crashReporter, setAuth],
  )
}
