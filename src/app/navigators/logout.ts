import { type ApolloClient, useApolloClient } from '@apollo/client'
import { useCallback, useContext } from 'react'

import { removeStoredToken } from '@/data/token'
import { usePlatform } from '@/platform'
import { type Analytics } from '@/platform/analytics'
import { type CrashReporter } from '@/platform/crashReporter'
import { type KeyValueStore } from '@/platform/keyValueStore'
import { type SecureStore } from '@/platform/secureStore'

import { AuthContext } from '../AuthContext'
import { removeAnalyticsTags, removeCrashlyticsTags } from '../analytics/userTags'

// Stored keys of an unfinished playlist download: gone, so no download resumes after a logout.
export const DOWNLOAD_RESUME_KEYS = [
  'hasPlaylistToDownload',
  'playlistIdToDonwload',
  'playlistNameToDonwload',
] as const

/** The copy of the token that the e-mail sign-in keeps. */
export const SIGN_IN_TOKEN_KEY = '@token'

export type LogoutDeps = {
  keyValueStore: Pick<KeyValueStore, 'removeItem'>
  secureStore: Pick<SecureStore, 'removeItem'>
  client: Pick<ApolloClient<unknown>, 'stop' | 'clearStore'>
  analytics: Analytics
  crashReporter: CrashReporter
  setAuth?: (auth: boolean) => void
  log?: (message: string, error: unknown) => void
}

/**
 * Signs the user out: the resume keys and every saved token copy go, the client is stopped and
 * cleared (its clear handler re-seeds the cache), the user tags are cleared, and only then does
 * `auth` turn false. A failing step is logged and the rest still runs, so a broken store never
 * leaves the user half signed in.
 */
export async function logout({
  keyValueStore,
  secureStore,
  client,
  analytics,
  crashReporter,
  setAuth,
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
  await step('Stopping the client failed', async () => client.stop())
  await step('Clearing the client failed', () => client.clearStore())
  await step('Clearing the user tags failed', () =>
    Promise.all([removeAnalyticsTags(analytics), removeCrashlyticsTags(crashReporter)]),
  )
  setAuth?.(false)
}

/** The logout of the drawer and of every other sign-out path. */
export function useLogout(): () => Promise<void> {
  const client = useApolloClient()
  const { setAuth } = useContext(AuthContext)
  const { keyValueStore, secureStore, analytics, crashReporter } = usePlatform()
  return useCallback(
    () => logout({ keyValueStore, secureStore, client, analytics, crashReporter, setAuth }),
    [keyValueStore, secureStore, client, analytics, crashReporter, setAuth],
  )
}
