import { devLog } from '../devLog'
import { type PerformanceTraces } from './types'

export const consolePerformance: PerformanceTraces = {
  newHttpMetric: (url, method) => {
    let startedAt = 0
    let code: number | undefined
    return {
      start: async () => {
        startedAt = Date.now()
      },
      setHttpResponseCode: (value) => {
        code = value
      },
      setResponseContentType: () => {},
      setResponsePayloadSize: () => {},
      stop: async () => devLog('performance', method, url, code, `${Date.now() - startedAt} ms`),
    }
  },
}
