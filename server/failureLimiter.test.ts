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
})
