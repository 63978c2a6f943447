import { FailureLimiter } from './failureLimiter'

describe('FailureLimiter', () => {
  let now: number
  let limiter: FailureLimiter

  beforeEach(() => {
    now = 1_000_000
    limiter = new FailureLimiter(3, 60_000, () => now)
  })

  const failTimes = (key: string, times: number) => {
    for (let i = 0; i < times; i++) limiter.fail(key)
  }

  it('blocks a key at the limit and no other key', () => {
    failTimes('a', 2)
    expect(limiter.retryAfterMs('a')).toBe(0)
    limiter.fail('a')
    expect(limiter.retryAfterMs('a')).toBe(60_000)
    expect(limiter.retryAfterMs('b')).toBe(0)
  })

  it('lets the key in again once the oldest counted failure leaves the window', () => {
    limiter.fail('a')
    now += 20_000
    failTimes('a', 2)
    now += 30_000
    expect(limiter.retryAfterMs('a')).toBe(10_000)
    now += 10_000
    expect(limiter.retryAfterMs('a')).toBe(0)
    // The two later failures still count: one more blocks again.
    limiter.fail('a')
    expect(limiter.retryAfterMs('a')).toBe(20_000)
  })

  it('forgets a key on reset', () => {
    failTimes('a', 3)
    limiter.reset('a')
    expect(limiter.retryAfterMs('a')).toBe(0)
  })

  it('drops every key once its window has passed, without being asked about it', () => {
    for (let i = 0; i < 1000; i++) limiter.fail(`key-${i}`)
    now += 30_000
    limiter.fail('late')
    expect(limiter.size).toBe(1001)
    now += 30_000
    expect(limiter.size).toBe(1)
    now += 30_000
    expect(limiter.size).toBe(0)
  })

  it('holds at most its key limit and a few times per key, however many keys fail', () => {
    const bounded = new FailureLimiter(3, 60_000, () => now, 500)
    for (let i = 0; i < 20_000; i++) bounded.fail(`flood-${i}`)
    for (let i = 0; i < 1000; i++) bounded.fail('one-key')
    expect(bounded.size).toBe(500)
    // The key that failed last is kept, and still counts as blocked.
    expect(bounded.retryAfterMs('one-key')).toBe(60_000)
    const times = (bounded as unknown as { failures: Map<string, number[]> }).failures
    expect(Math.max(...[...times.values()].map((list) => list.length))).toBe(3)
  })
})
