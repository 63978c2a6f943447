import { consolePerformance } from './console'
import { type PerformanceTraces } from './types'

// No performance SDK is linked into this repo's device builds; timings are echoed in development.
export const performanceTraces: PerformanceTraces = consolePerformance

export type { HttpMetric, PerformanceTraces } from './types'
