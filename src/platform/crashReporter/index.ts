import { createLazyCrashReporter } from './lazy'
import { type CrashReporter } from './types'

// The web build fetches the reporting library only when a DSN is set.
export const crashReporter: CrashReporter = createLazyCrashReporter(() =>
  import('./sentry').then((module) => module.sentryCrashReporter),
)

export type { CrashReporter, CrashReporterOptions } from './types'
