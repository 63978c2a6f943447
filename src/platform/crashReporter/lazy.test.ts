import { createFakeCrashReporter } from './fake'
import { createLazyCrashReporter } from './lazy'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('createLazyCrashReporter', () => {
  it('never loads the library without a DSN, and logs errors to the console', async () => {
    const load = jest.fn(async () => createFakeCrashReporter())
    const error = jest.spyOn(console, 'error').mockImplementation(() => {})
    const reporter = createLazyCrashReporter(load)
    reporter.init({ dsn: '', tracesSampleRate: 1 })
    await reporter.setUserId('7')
    reporter.captureException(new Error('boom'))
    await flush()
    expect(load).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith(new Error('boom'))
    error.mockRestore()
  })

  it('loads it once with a DSN and hands it the calls made before it arrived', async () => {
    const fake = createFakeCrashReporter()
    const load = jest.fn(async () => fake)
    const reporter = createLazyCrashReporter(load)
    reporter.init({ dsn: 'https://key@example.test/1', tracesSampleRate: 1 })
    reporter.init({ dsn: 'https://key@example.test/1', tracesSampleRate: 1 })
    await reporter.setUserId('7')
    await reporter.setAttributes({ plan: 'free' })
    reporter.captureException(new Error('boom'))
    await flush()
    expect(load).toHaveBeenCalledTimes(1)
    expect(fake.options).toEqual({ dsn: 'https://key@example.test/1', tracesSampleRate: 1 })
    expect(fake.userId).toBe('7')
    expect(fake.attributes).toEqual({ plan: 'free' })
    expect(fake.errors).toEqual([new Error('boom')])
  })

  it('logs a library that fails to load and drops the calls', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const reporter = createLazyCrashReporter(() => Promise.reject(new Error('offline')))
    reporter.init({ dsn: 'https://key@example.test/1', tracesSampleRate: 1 })
    reporter.captureException(new Error('boom'))
    await flush()
    expect(warn).toHaveBeenCalledWith('Loading the crash reporter failed', new Error('offline'))
    warn.mockRestore()
  })
})
