import { consoleAnalytics } from './console'
import { type Analytics } from './types'

// No analytics SDK is linked into this repo's device builds; events are echoed in development.
export const analytics: Analytics = consoleAnalytics

export type { Analytics, AnalyticsParams } from './types'
