import { type PerformanceTraces } from './types'

export type MetricRecord = {
  url: string
  method: string
  code?: number
  contentType?: string | null
  payloadSize?: number | null
  started: boolean
  stopped: boolean
}

export type FakePerformance = PerformanceTraces & { readonly metrics: MetricRecord[] }

/** Records every metric; `failing` makes every call throw, as a broken service would. */
export function createFakePerformance({ failing = false } = {}): FakePerformance {
  const metrics: MetricRecord[] = []
  const fail = () => {
    if (failing) throw new Error('performance service unavailable')
  }
  return {
    metrics,
    newHttpMetric: (url, method) => {
      fail()
      const record: MetricRecord = { url, method, started: false, stopped: false }
      metrics.push(record)
      return {
        start: async () => {
          fail()
          record.started = true
        },
        setHttpResponseCode: (code) => {
          fail()
          record.code = code
        },
        setResponseContentType: (type) => {
          fail()
          record.contentType = type
        },
        setResponsePayloadSize: (bytes) => {
          fail()
          record.payloadSize = bytes
        },
        stop: async () => {
          fail()
          record.stopped = true
        },
      }
    },
  }
}
