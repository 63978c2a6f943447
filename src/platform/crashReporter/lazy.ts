import { type CrashReporter } from './types'

/**
 * A crash reporter whose library loads only once `init` is given a DSN, so a build without one
 * never fetches it. Calls made before it has loaded wait for it; a load that fails is logged.
 */
export function createLazyCrashReporter(load: () => Promise<CrashReporter>): CrashReporter {
  let loaded: Promise<CrashReporter | null> | null = null
  const later = (call: (reporter: CrashReporter) => unknown) => {
    if (loaded) void loaded.then((reporter) => reporter && call(reporter))
  }
  return {
    init: (options) => {
      if (loaded || options.dsn.length === 0) return
      loaded = load().then(
        (reporter) => {
          reporter.init(options)
          return reporter
        },
        (error: unknown) => {
          console.warn('Loading the crash reporter failed', error)
          return null
        },
      )
    },
    // The root renders before the library could arrive; uncaught errors reach it through the
    // global handlers it installs at init.
    wrap: (component) => component,
    setUserId: async (id) => later((reporter) => reporter.setUserId(id)),
    setAttributes: async (attributes) => later((reporter) => reporter.setAttributes(attributes)),
    captureException: (error) => {
      if (loaded) later((reporter) => reporter.captureException(error))
      else console.error(error)
    },
  }
}
