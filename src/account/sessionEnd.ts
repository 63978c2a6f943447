import { useApolloClient } from '@apollo/client'
import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'

import { onSessionEnded } from '@/data/sessionEnd'
import { readCachedToken, readStoredToken } from '@/data/token'
import { usePlatform } from '@/platform'
import { flash } from '@/ui/flash'

import { isSigningOut, useLogout } from './logout'

/**
 * Signs out, as the logout does (offline data stays), when the server refuses the signed-in token,
 * and says why. A refusal of another token (one from before a sign-in, or of a session already
 * ended) changes nothing, so many refusals at once sign out once.
 */
export function useSignOutWhenSessionEnds() {
  const { t } = useTranslation()
  const client = useApolloClient()
  const { secureStore } = usePlatform()
  const logout = useLogout()
  // One refusal is handled after another, so the next one sees the token already gone.
  const queue = useRef<Promise<void>>(Promise.resolve())

  useEffect(() => {
    const signOut = async (refused: string) => {
      if (isSigningOut()) return
      const current =
        readCachedToken(client.cache) || (await readStoredToken(secureStore).catch(() => '')) || ''
      if (refused !== current || isSigningOut()) return
      await logout()
      flash(t('session ended'), 'warning')
    }
    return onSessionEnded((refused) => {
      queue.current = queue.current
        .then(() => signOut(refused))
        .catch((error: unknown) => console.warn('Signing out an ended session failed', error))
    })
  }, [client, secureStore, logout, t])
}
