import { useQuery } from '@apollo/client'
import {
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native'
import { type StackNavigationProp } from '@react-navigation/stack'
import { useEffect, useMemo } from 'react'

import { useLogScreen } from '../../analytics/useLogScreen'
import { HOME_DRAWER } from '../names'
import { resolveRoute } from '../openRoute'
import { DEEPLINK_ROUTE, type DeeplinkRouteData } from './documents'

export type DeeplinkParams = { key?: string }

/**
 * Asks the server what the link key stands for, then puts that route in place of this screen; an
 * empty, failed or unknown answer goes back instead, so the spinner never stays for good.
 */
export function useDeeplink() {
  const route = useRoute<RouteProp<Record<string, DeeplinkParams | undefined>>>()
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>()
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
    if (target) navigation.replace(target.name, target.params)
    else if (navigation.canGoBack()) navigation.goBack()
    else navigation.replace(HOME_DRAWER)
  }, [loading, answer, navigation])
}
