import { consolePerformance } from './console'
import { type PerformanceTraces } from './types'

// The web build has no performance service; request timings are echoed in development.
export const performanceTraces: PerformanceTraces = consolePerformance

export type { HttpMetric, PerformanceTraces } from './types'
