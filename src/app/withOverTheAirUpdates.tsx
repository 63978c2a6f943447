import { type ComponentType, useEffect } from 'react'

import { updates as platformUpdates, type OverTheAirUpdates } from '@/platform/updates'

let running: Promise<unknown> = Promise.resolve()

/** Syncs with the update service; a sync asked for while one runs starts after it. */
export function syncUpdates(updates: OverTheAirUpdates): Promise<void> {
  const next = running.then(() => updates.sync())
  running = next.catch(() => undefined)
  return next.then(
    () => undefined,
    (error) => console.warn('Over-the-air update failed', error),
  )
}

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
      void syncUpdates(updates)
    }, [])
    return <Component {...props} />
  }
  return WithOverTheAirUpdates
}
