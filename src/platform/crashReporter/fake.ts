import { type CrashReporter, type CrashReporterOptions } from './types'

export type FakeCrashReporter = CrashReporter & {
  options?: CrashReporterOptions
  userId?: string
  readonly attributes: Record<string, string>
  readonly errors: unknown[]
}

export function createFakeCrashReporter(): FakeCrashReporter {
  const fake: FakeCrashReporter = {
    attributes: {},
    errors: [],
    init: (options) => {
      fake.options = options
    },
    wrap: (component) => component,
    setUserId: async (id) => {
      fake.userId = id
    },
    setAttributes: async (attributes) => {
      Object.assign(fake.attributes, attributes)
    },
    captureException: (error) => {
      fake.errors.push(error)
    },
  }
  return fake
}
