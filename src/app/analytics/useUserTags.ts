import { useQuery } from '@apollo/client'
import { useEffect, useMemo, useState } from 'react'

import { USER, type UserQueryData } from '@/data/documents'
import { usePlatform } from '@/platform'
import { isPermissionGranted } from '@/platform/push'
import { usePush } from '@/platform/push/PushContext'

import {
  getSupportQuery,
  getTags,
  removeAnalyticsTags,
  removeCrashlyticsTags,
  setAnalyticsTags,
  setCrashlyticsTags,
  type UserTags,
} from '@/analytics/userTags'

const logFailure = (error: unknown) => console.warn('Sending the user tags failed', error)

/** "false" until the permission check made once at mount answers; then whether it is granted. */
export function useNotificationAllowed(): 'true' | 'false' {
  const push = usePush()
  const [allowed, setAllowed] = useState(false)
  useEffect(() => {
    let active = true
    push
      .getPermissionStatus()
      .then((status) => {
        if (active) setAllowed(isPermissionGranted(status))
      })
      .catch(() => {})
    return () => {
      active = false
    }
  }, [push])
  return allowed ? 'true' : 'false'
}

/** The cached user's tags, sent to analytics and the crash reporter whenever they change. */
export function useUserTags(): UserTags | undefined {
  const { analytics, crashReporter, deviceInfo } = usePlatform()
  const { data } = useQuery<UserQueryData>(USER, { fetchPolicy: 'cache-only' })
  const allowed = useNotificationAllowed()
  const user = data?.user
  const tags = useMemo(
    () =>
      user
        ? getTags(user, allowed === 'true', {
            version: deviceInfo.getVersion(),
            build: deviceInfo.getBuildNumber(),
          })
        : undefined,
    [user, allowed, deviceInfo],
  )
  // Compared as text, so an equal record rebuilt from a refreshed cache is not sent again.
  const key = tags ? getSupportQuery(tags) : ''
  useEffect(() => {
    if (!tags) return
    setAnalyticsTags(tags, analytics).catch(logFailure)
    setCrashlyticsTags(tags, crashReporter).catch(logFailure)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- send again only when a value changes
  }, [key, analytics, crashReporter])
  return tags
}

/** Sends the user tags and gives the support query. */
export function useSignedInSetup(): string {
  return getSupportQuery(useUserTags())
}

/** Marks the user logged out in analytics and crash reports when the signed-out stack mounts. */
export function useClearUserTags(): void {
  const { analytics, crashReporter } = usePlatform()
  useEffect(() => {
    Promise.all([removeAnalyticsTags(analytics), removeCrashlyticsTags(crashReporter)]).catch(
      logFailure,
    )
  }, [analytics, crashReporter])
}
