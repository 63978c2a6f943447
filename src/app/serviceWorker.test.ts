import { type registerServiceWorker as Register } from './serviceWorker'

// The web module, whatever platform Jest resolves for.
const { registerServiceWorker } = require('./serviceWorker.ts') as {
  registerServiceWorker: typeof Register
}

type Listener = () => void

function fakeBrowser({ protocol = 'https:', controlled = false } = {}) {
  const listeners: Record<string, Listener[]> = {}
  const workers = {
    controller: controlled ? {} : null,
    register: jest.fn(() => Promise.resolve({})),
    addEventListener: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
  }
  const reload = jest.fn()
  const globals = globalThis as Record<string, unknown>
  const saved = { window: globals.window, navigator: globals.navigator, document: globals.document }
  globals.window = { location: { protocol, reload }, addEventListener: jest.fn() }
  globals.navigator = { serviceWorker: workers }
  globals.document = { readyState: 'complete' }
  return {
    workers,
    reload,
    takeOver: () => listeners.controllerchange?.forEach((listener) => listener()),
    restore: () => Object.assign(globals, saved),
  }
}

const env = process.env.NODE_ENV
afterEach(() => {
  process.env.NODE_ENV = env
})

type NodeEnv = typeof process.env.NODE_ENV

it.each<[string, NodeEnv, string, boolean]>([
  ['a production build over https', 'production', 'https:', true],
  ['a production build over http', 'production', 'http:', true],
  ['a production build opened from a file', 'production', 'file:', false],
  ['a development build', 'development', 'http:', false],
  ['the tests', 'test', 'http:', false],
])('registers the shell or not: %s', (_, nodeEnv, protocol, registers) => {
  process.env.NODE_ENV = nodeEnv
  const browser = fakeBrowser({ protocol })
  try {
    registerServiceWorker()
    expect(browser.workers.register).toHaveBeenCalledTimes(registers ? 1 : 0)
  } finally {
    browser.restore()
  }
})

it.each([
  ['a page that had no shell: not on the first install, then on a new build', false, [0, 1]],
  ['a page run by an older shell: on the new build taking over', true, [1, 1]],
])('reloads %s', (_, controlled, reloads) => {
  process.env.NODE_ENV = 'production'
  const browser = fakeBrowser({ controlled })
  try {
    registerServiceWorker()
    browser.takeOver()
    const first = browser.reload.mock.calls.length
    // A later build, while the same page stays open, must not run beside its files either.
    browser.takeOver()
    expect([first, browser.reload.mock.calls.length]).toEqual(reloads)
  } finally {
    browser.restore()
  }
})
