import { gql, useApolloClient } from '@apollo/client'
import { useEffect } from 'react'

import { detach } from '@/platform/push/detach'
import { usePush } from '@/platform/push/PushContext'

export const UPDATE_FCM_TOKEN = gql`
  mutation UpdateFcmToken($input: PushTokenInput!) {
    updateFcmToken(input: $input)
      @rest(type: "PushToken", path: "/push-notifications", method: "POST") {
      registered
    }
  }
`

/**
 * Asks for notification permission unless it is granted, and registers the device's push token
 * with the server, again after every refresh, for as long as the signed-in stack is mounted.
 */
export function useUpdateFCMToken(): void {
  const client = useApolloClient()
  const push = usePush()
  useEffect(() => {
    const send = (token: string | null) => {
      if (!token) return
      client
        .mutate({ mutation: UPDATE_FCM_TOKEN, variables: { input: { push_token: token } } })
        .catch(() => {})
    }
    const askPermission = async () => {
      if (await push.hasPermission()) return
      const granted = await push.requestPermission()
      console.info(`Notification permission ${granted ? 'granted' : 'refused'}`)
    }
    askPermission().catch(() => {})
    push
      .getToken()
      .then(send)
      .catch(() => {})
    return detach(push.onTokenRefresh(send))
  }, [client, push])
}
