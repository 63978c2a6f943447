import { useEffect, useRef } from 'react'

import { useCurrentRoute } from '@/navigation'
import { usePlatform } from '@/platform'
import {
  analytics as defaultAnalytics,
  type Analytics,
  type AnalyticsParams,
} from '@/platform/analytics'

import { AFLogEvent } from './userTags'

const logFailure = (error: unknown) => console.warn('Logging an analytics event failed', error)

/** Logs an event whose name is chosen at run time; nothing waits for the service. */
export function insertDynamicEvent(
  name: string,
  params?: AnalyticsParams,
  analytics: Analytics = defaultAnalytics,
): void {
  analytics.logEvent(String(name), params).catch(logFailure)
  AFLogEvent(name, params)
}

/**
 * Logs "<route name>_view" with the latest params when the screen mounts, whenever `skip` turns
 * false, and when the route name changes; nothing while `skip` is true or when only params change.
 */
export function useLogScreen(params?: AnalyticsParams, skip = false): void {
  const { analytics } = usePlatform()
  const { name } = useCurrentRoute()
  const kept = useRef(params)

  // Declared first, so the params of this render are kept before the log below reads them.
  useEffect(() => {
    kept.current = params
  }, [params])

  useEffect(() => {
    if (skip) return
    insertDynamicEvent(`${name}_view`, kept.current, analytics)
  }, [analytics, name, skip])
}
