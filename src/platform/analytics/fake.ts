import { type Analytics, type AnalyticsParams } from './types'

export type AnalyticsCall =
  | { op: 'logEvent'; name: string; params: AnalyticsParams }
  | { op: 'setUserId'; id: string | null }
  | { op: 'setUserProperties'; properties: Record<string, string | null> }

export type FakeAnalytics = Analytics & {
  readonly calls: AnalyticsCall[]
  events(): { name: string; params: AnalyticsParams }[]
}

export function createFakeAnalytics(): FakeAnalytics {
  const calls: AnalyticsCall[] = []
  return {
    calls,
    events: () =>
      calls.flatMap((call) =>
        call.op === 'logEvent' ? [{ name: call.name, params: call.params }] : [],
      ),
    logEvent: async (name, params = {}) => {
      calls.push({ op: 'logEvent', name, params })
    },
    setUserId: async (id) => {
      calls.push({ op: 'setUserId', id })
    },
    setUserProperties: async (properties) => {
      calls.push({ op: 'setUserProperties', properties })
    },
  }
}
