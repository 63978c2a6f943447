import * as Sentry from '@sentry/react-native'

import { type CrashReporter } from './types'

let enabled = false

// Sentry serves devices and the web alike; with no DSN it stays off and wraps nothing.
export const sentryCrashReporter: CrashReporter = {
  init: ({ dsn, tracesSampleRate }) => {
    enabled = dsn.length > 0
    if (enabled) Sentry.init({ dsn, tracesSampleRate })
  },
  wrap: (component) => (enabled ? (Sentry.wrap(component) as typeof component) : component),
  setUserId: async (id) => {
    if (enabled) Sentry.setUser(id ? { id } : null)
  },
  setAttributes: async (attributes) => {
    if (enabled) Sentry.setTags(attributes)
  },
  captureException: (error) => {
    if (enabled) Sentry.captureException(error)
    else console.error(error)
  },
}
