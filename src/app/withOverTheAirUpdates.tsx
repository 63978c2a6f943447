import { type ComponentType, useEffect } from 'react'

import { updates as platformUpdates, type OverTheAirUpdates } from '@/platform/updates'

/**
 * Wraps the root component with the over-the-air update service: it checks at every app start
 * and installs an update at once.
 */
export function withOverTheAirUpdates<P extends object>(
  Component: ComponentType<P>,
  updates: OverTheAirUpdates = platformUpdates,
) {
  function WithOverTheAirUpdates(props: P) {
    useEffect(() => {
      updates.sync().catch((error) => console.warn('Checking for an update failed', error))
    }, [])
    return <Component {...props} />
  }
  return WithOverTheAirUpdates
}
