import { useApolloClient } from '@apollo/client'
import { useCallback, useEffect, useRef } from 'react'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInNavigation } from '@/navigation'
import { usePlatform } from '@/platform'

import { writeTutorialSeen } from './documents'

// The analytics service's own names for these two.
export const TUTORIAL_BEGIN = 'tutorial_begin'
export const TUTORIAL_COMPLETE = 'tutorial_complete'

const logFailure = (error: unknown) => console.warn('Logging a tutorial event failed', error)

/** Logs the tutorial's start; `onEnd` marks it seen, logs its completion and goes back. */
export function useTutorial() {
  const { cache } = useApolloClient()
  const { analytics } = usePlatform()
  const navigation = useSignedInNavigation()
  const ended = useRef(false)
  useLogScreen()

  useEffect(() => {
    analytics.logEvent(TUTORIAL_BEGIN).catch(logFailure)
  }, [analytics])

  const onEnd = useCallback(async () => {
    if (ended.current) return
    ended.current = true
    writeTutorialSeen(cache)
    await analytics.logEvent(TUTORIAL_COMPLETE).catch(logFailure)
    if (navigation.canGoBack()) navigation.goBack()
  }, [analytics, cache, navigation])

  return { onEnd }
}
