/** One timed HTTP request. */
export type HttpMetric = {
  start(): Promise<void>
  setHttpResponseCode(code: number): void
  setResponseContentType(type: string | null): void
  stop(): Promise<void>
}

export type PerformanceTraces = {
  newHttpMetric(url: string, method: string): HttpMetric
}
