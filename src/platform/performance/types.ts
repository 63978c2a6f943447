/** One timed HTTP request. */
export type HttpMetric = {
  start(): Promise<void>
  setHttpResponseCode(code: number): void
  setResponseContentType(type: string | null): void
  /** Bytes of the response body, or null when the response does not say. */
  setResponsePayloadSize(bytes: number | null): void
  stop(): Promise<void>
}

export type PerformanceTraces = {
  newHttpMetric(url: string, method: string): HttpMetric
}
