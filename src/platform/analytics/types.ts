export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>

export type Analytics = {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>
  setUserId(id: string | null): Promise<void>
  setUserProperties(properties: Record<string, string | null>): Promise<void>
}
