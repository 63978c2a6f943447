import { type ComponentType } from 'react'

export type CrashReporterOptions = {
  /** Empty turns reporting off. */
  dsn: string
  tracesSampleRate: number
}

export type CrashReporter = {
  init(options: CrashReporterOptions): void
  wrap<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P>
  setUserId(id: string): Promise<void>
  setAttributes(attributes: Record<string, string>): Promise<void>
  captureException(error: unknown): void
}
