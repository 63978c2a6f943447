import { createWebTabLock, type LockRequester, type TabChannel } from './webTabLock'

type Request = {
  tab: string
  callback: (lock: unknown) => Promise<void>
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
}

const abortError = (message: string) => Object.assign(new Error(message), { name: 'AbortError' })

/**
 * One browser's lock manager and broadcast channel, as the tabs of one origin share them: locks
 * granted in request order, `ifAvailable`, `steal` and `signal`, and a tab that closes lets go
 * of its lock and its place in the queue.
 */
function createBrowser() {
  let holder: Request | null = null
  let queue: Request[] = []
  const listeners = new Map<string, ((event: { data: unknown }) => void)[]>()

  const grant = (request: Request) => {
    holder = request
    request.callback({ name: 'lock' }).then(
      (value) => {
        if (holder === request) release()
        request.resolve(value)
      },
      (error) => {
        if (holder === request) release()
        request.reject(error)
      },
    )
  }
  const release = () => {
    holder = null
    const next = queue.shift()
    if (next) grant(next)
  }

  const locksOf = (tab: string): LockRequester => ({
    request: (_name, options, callback) =>
      new Promise((resolve, reject) => {
        const request: Request = { tab, callback, resolve, reject }
        if (options.steal) {
          const robbed = holder
          holder = null
          robbed?.reject(abortError('stolen'))
          grant(request)
        } else if (options.ifAvailable && (holder || queue.length > 0)) {
          callback(null).then(resolve, reject)
        } else if (!holder && queue.length === 0) {
          grant(request)
        } else {
          queue.push(request)
          options.signal?.addEventListener('abort', () => {
            if (!queue.includes(request)) return
            queue = queue.filter((queued) => queued !== request)
            reject(abortError('aborted'))
          })
        }
      }),
  })

  const channelOf = (tab: string): TabChannel => ({
    postMessage: (data) => {
      for (const [other, handlers] of listeners) {
        if (other !== tab) handlers.forEach((handler) => setTimeout(() => handler({ data }), 0))
      }
    },
    addEventListener: (_type, handler) => {
      listeners.set(tab, [...(listeners.get(tab) ?? []), handler])
    },
  })

  function openTab(name: string, release: () => Promise<void> = () => Promise.resolve()) {
    const reloads: number[] = []
    const lock = createWebTabLock({
      locks: locksOf(name),
      channel: channelOf(name),
      reload: () => reloads.push(Date.now()),
      handOverTimeoutMs: 1_000,
    })
    lock.setRelease(release)
    lock.current()
    return { lock, reloads }
  }
  const closeTab = (name: string) => {
    listeners.delete(name)
    queue = queue.filter((request) => request.tab !== name)
    if (holder?.tab === name) release()
  }
  return { openTab, closeTab }
}

/** Lets the queued promises and the channel's messages run: a few milliseconds pass. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(1)
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

it('gives the database to the first tab; a second says it is elsewhere, and gets it when the first closes', async () => {
  const browser = createBrowser()
  const first = browser.openTab('first')
  await settle()
  const second = browser.openTab('second')
  await settle()
  expect([first.lock.current(), second.lock.current()]).toEqual(['holding', 'elsewhere'])

  const held = jest.fn()
  void second.lock.whenHeld().then(held)
  browser.closeTab('first')
  await settle()
  expect(second.lock.current()).toBe('holding')
  expect(held).toHaveBeenCalled()
  expect(second.reloads).toEqual([])
})

it('takes the database over only once the holder has closed it, and the holder starts afresh', async () => {
  const browser = createBrowser()
  let closeFirst = () => undefined as void
  const closing = new Promise<void>((resolve) => (closeFirst = resolve))
  const first = browser.openTab('first', () => closing)
  await settle()
  const second = browser.openTab('second')
  await settle()

  const takenOver = jest.fn()
  void second.lock.takeOver().then(takenOver)
  await settle()
  // The holder says "elsewhere" at once, so that nothing opens the database while it closes.
  expect(first.lock.current()).toBe('elsewhere')
  expect(second.lock.current()).toBe('elsewhere')

  closeFirst()
  await settle()
  expect(takenOver).toHaveBeenCalled()
  expect([first.lock.current(), second.lock.current()]).toEqual(['elsewhere', 'holding'])
  expect(first.reloads).toHaveLength(1)
  expect(second.reloads).toEqual([])
})

it('a tab that took the database over keeps it when the one it took it from opens again', async () => {
  const browser = createBrowser()
  browser.openTab('first')
  await settle()
  const second = browser.openTab('second')
  await settle()
  const taking = second.lock.takeOver()
  await settle()
  await taking
  // The first tab's reload: the same tab opens afresh and waits in line.
  browser.closeTab('first')
  const again = browser.openTab('first again')
  await settle()
  expect([second.lock.current(), again.lock.current()]).toEqual(['holding', 'elsewhere'])
})

it('takes the database after a while when the holder never answers', async () => {
  const browser = createBrowser()
  const first = browser.openTab('first', () => new Promise<void>(() => undefined))
  await settle()
  const second = browser.openTab('second')
  await settle()
  const takenOver = jest.fn()
  void second.lock.takeOver().then(takenOver)
  await jest.advanceTimersByTimeAsync(999)
  expect(takenOver).not.toHaveBeenCalled()
  await jest.advanceTimersByTimeAsync(1)
  await settle()
  expect(takenOver).toHaveBeenCalled()
  expect(first.lock.current()).toBe('elsewhere')
})

it('holds the database where the browser has no Web Locks', async () => {
  const lock = createWebTabLock({ locks: undefined, channel: null, reload: jest.fn() })
  expect(lock.current()).toBe('holding')
  await expect(lock.whenHeld()).resolves.toBeUndefined()
})
