import { sentryCrashReporter } from './sentry'
import { type CrashReporter } from './types'

export const crashReporter: CrashReporter = sentryCrashReporter

export type { CrashReporter, CrashReporterOptions } from './types'
