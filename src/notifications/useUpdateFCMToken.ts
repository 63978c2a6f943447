import { type ApolloClient, useApolloClient } from '@apollo/client'
import { useEffect } from 'react'

import { type PushMessaging } from '@/platform/push'
import { usePush } from '@/platform/push/PushContext'

import { REMOVE_FCM_TOKEN, UPDATE_FCM_TOKEN } from './documents'
import { useFCMToken } from './useFCMToken'

/** Registers the device's push token with the server whenever it changes. */
export function useUpdateFCMToken(): void {
  const client = useApolloClient()
  const push = usePush()
  const token = useFCMToken()
  useEffect(() => {
    if (!token) return
    // The error link tells the user what the server said; only the stream secret is kept.
    client
      .mutate({
        mutation: UPDATE_FCM_TOKEN,
        variables: { input: { push_token: token } },
        fetchPolicy: 'no-cache',
      })
      .then((result) => {
        const secret = (result.data as { updateFCMToken?: { stream_secret?: unknown } } | null)
          ?.updateFCMToken?.stream_secret
        push.acceptRegistration(typeof secret === 'string' ? secret : null)
      })
      .catch(() => {})
  }, [client, push, token])
}

/**
 * Tells the server to stop sending to this device's token, as an account goes away. Resolves once
 * the server has answered; a device without a token sends nothing.
 */
export async function unregisterPushToken(
  client: Pick<ApolloClient<unknown>, 'mutate'>,
  push: Pick<PushMessaging, 'getToken'>,
): Promise<void> {
  const token = await push.getToken()
  if (!token) return
  await client.mutate({
    mutation: REMOVE_FCM_TOKEN,
    variables: {
      input: { push_token: token },
      pushTokenBody: ({ args }: { args: { input: unknown } }) => args.input,
    },
    fetchPolicy: 'no-cache',
  })
}
