import { type ApolloCache, type FetchResult, useApolloClient } from '@apollo/client'
import { type DocumentNode } from 'graphql'
import { useContext } from 'react'
import { useTranslation } from 'react-i18next'

import { AuthContext } from '@/app/AuthContext'
import { usePlatform } from '@/platform'
import { type Analytics } from '@/platform/analytics/types'
import { type AppleCredential } from '@/platform/appleSignIn/types'

import { type ProviderSignInData } from '../documents'
import { hasShownServerText, showFailure } from '../failures'
import { logEventQuietly, setUserTags, writeSignedInUser } from '../signedIn'

export type ProviderMethod = 'apple' | 'facebook'

/** The shared cache update: the reply's user becomes the cached signed-in user. */
export function update(cache: ApolloCache<unknown>, reply: FetchResult<ProviderSignInData>) {
  const user = reply.data?.user
  if (user) writeSignedInUser(cache, user)
}

/** The handler of a reply: "login" for an account that existed, "sign_up" for a new one. */
export const onCompleted =
  (method: ProviderMethod, analytics: Analytics) =>
  (data: ProviderSignInData | null | undefined) => {
    const event = data?.user?.authMethod === 'sign_in' ? 'login' : 'sign_up'
    logEventQuietly(analytics, event, { method })
  }

// A part the provider does not give is sent as the text "null", as the server expects.
const part = (value: string | null | undefined) => (value ? value : 'null')

/** The name sent for a Sign in with Apple: given name, one blank, family name. */
export const appleSignInName = (fullName: AppleCredential['fullName']) =>
  `${part(fullName?.givenName)} ${part(fullName?.familyName)}`

/**
 * Sends a provider's credential and handles the reply: the cache, the crash-report tags, the auth
 * flag, then the analytics event. Resolves whether the user is signed in. A refusal the error
 * link did not explain (no answer, or a 401) gets a message of its own.
 */
export function useProviderSignIn() {
  const { t } = useTranslation()
  const client = useApolloClient()
  const { setAuth } = useContext(AuthContext)
  const { analytics, crashReporter } = usePlatform()

  return async (
    method: ProviderMethod,
    mutation: DocumentNode,
    input: object,
  ): Promise<boolean> => {
    try {
      const reply = await client.mutate<ProviderSignInData>({
        mutation,
        variables: { input },
        update,
      })
      const user = reply.data?.user
      if (!user) throw new Error('The server answered without a user')
      setUserTags(crashReporter, user)
      setAuth?.(true)
      onCompleted(method, analytics)(reply.data)
      return true
    } catch (error) {
      if (!hasShownServerText(error)) showFailure(t('sign-in failed'))
      return false
    }
  }
}
