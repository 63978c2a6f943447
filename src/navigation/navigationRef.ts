import { createNavigationContainerRef } from '@react-navigation/native'

import { type RootParamList } from './paramLists'

/** The app-wide navigation reference, attached to the navigators container. */
export const navigationRef = createNavigationContainerRef<RootParamList>()

/**
 * Navigates from code outside screens; does nothing while no container is attached. The name may
 * come from outside data (a notification, a link), so it is not checked against the param lists.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return
  ;(navigationRef.navigate as (name: string, params?: object) => void)(name, params)
}
