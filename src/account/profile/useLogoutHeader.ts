import { createElement, useLayoutEffect } from 'react'

import { useSignedInNavigation } from '@/navigation'

import { Logout } from './Logout'

/** As the only screen of the stack, the questionnaire's header offers the logout. */
export function useLogoutHeader(): void {
  const navigation = useSignedInNavigation()
  useLayoutEffect(() => {
    if (!navigation.canGoBack()) navigation.setOptions({ headerRight: () => createElement(Logout) })
  }, [navigation])
}
