import { type ApolloCache } from '@apollo/client'

import { USER, type UserQueryData, type UserRecord } from '@/data/documents'
import { type Analytics, type AnalyticsParams } from '@/platform/analytics/types'
import { type CrashReporter } from '@/platform/crashReporter/types'

/** Makes the returned user the cached signed-in user. */
export function writeSignedInUser(cache: ApolloCache<unknown>, user: UserRecord) {
  cache.writeQuery<UserQueryData>({ query: USER, data: { user } })
}

/** Tags crash reports with the user; a failing reporter never holds up signing in. */
export function setUserTags(crashReporter: CrashReporter, user: UserRecord) {
  quietly('Tagging crash reports', () =>
    crashReporter.setAttributes({
      user_name: user.name ?? '',
      user_email: user.email ?? '',
      user_id: String(user.id),
    }),
  )
}

/** Logs an event without waiting; a failing analytics service never blocks the caller. */
export function logEventQuietly(analytics: Analytics, name: string, params?: AnalyticsParams) {
  quietly(`Logging ${name}`, () => analytics.logEvent(name, params))
}

function quietly(what: string, call: () => Promise<unknown>) {
  try {
    call().catch((error: unknown) => console.warn(`${what} failed`, error))
  } catch (error) {
    console.warn(`${what} failed`, error)
  }
}
