import { useQuery } from '@apollo/client'
import { StackActions } from '@react-navigation/native'
import { useEffect, useMemo } from 'react'

import { useLogScreen } from '@/analytics/useLogScreen'
import {
  type DEEPLINK,
  HOME_DRAWER,
  resolveRoute,
  useSignedInNavigation,
  useSignedInRoute,
} from '@/navigation'

import { DEEPLINK_ROUTE, type DeeplinkRouteData } from './documents'

/**
 * Asks the server what the link key stands for, then puts that route in place of this screen; an
 * empty, failed or unknown answer goes back instead, so the spinner never stays for good.
 */
export function useDeeplink() {
  const route = useSignedInRoute<typeof DEEPLINK>()
  const navigation = useSignedInNavigation()
  const key = String(route.params?.key ?? '')
  const values = useMemo(() => ({ key }), [key])
  useLogScreen(values)
  const { loading, data } = useQuery<DeeplinkRouteData>(DEEPLINK_ROUTE, {
    variables: { key },
    fetchPolicy: 'no-cache',
    // Any key goes to the server, one that equals a route name too: the app writes no such
    // address itself, so a link with it is the server's to resolve.
    skip: key === '',
  })

  const answer = data?.deeplinkRoute
  useEffect(() => {
    if (loading) return
    const target = answer?.name
      ? resolveRoute(answer.name, answer.params, navigation.getState())
      : undefined
    // The server names the route: it was checked against the mounted navigators, not the types.
    if (target) navigation.dispatch(StackActions.replace(target.name, target.params))
    else if (navigation.canGoBack()) navigation.goBack()
    else navigation.replace(HOME_DRAWER)
  }, [loading, answer, navigation])
}
