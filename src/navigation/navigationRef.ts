import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native'

/** The app-wide navigation reference, attached to the navigators container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>()

/** Navigates from code outside screens; does nothing while no container is attached. */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return
  navigationRef.navigate(name, params)
}
