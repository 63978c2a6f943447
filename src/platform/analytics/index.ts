import { consoleAnalytics } from './console'
import { type Analytics } from './types'

// The web build has no analytics service; events are echoed to the console in development.
export const analytics: Analytics = consoleAnalytics

export type { Analytics, AnalyticsParams } from './types'
