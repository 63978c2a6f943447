/**
 * Counts failures per key in a sliding window; a key is blocked once it has `limit` failures in
 * the last `windowMs`. Kept in memory: the development backend runs as one process.
 *
 * Memory stays bounded: a key keeps at most `limit` times, a key goes as soon as its last failure
 * leaves the window, and past `maxKeys` the key that failed longest ago goes first. Callers bound
 * the length of their keys.
 */
export class FailureLimiter {
  // In order of each key's last failure, oldest first: expired keys are always at the front.
  private readonly failures = new Map<string, number[]>()

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 10_000,
  ) {}

  /** Keys held now. */
  get size(): number {
    this.expire()
    return this.failures.size
  }

  /** Milliseconds until the key may try again; 0 when it is not blocked. */
  retryAfterMs(key: string): number {
    this.expire()
    const recent = this.recent(key)
    if (recent.length < this.limit) return 0
    return recent[recent.length - this.limit] + this.windowMs - this.now()
  }

  fail(key: string): void {
    this.expire()
    const recent = this.recent(key)
    recent.push(this.now())
    if (recent.length > this.limit) recent.splice(0, recent.length - this.limit)
    // Deleting first moves the key to the end of the map's order.
    this.failures.delete(key)
    this.failures.set(key, recent)
    while (this.failures.size > this.maxKeys) {
      this.failures.delete(this.failures.keys().next().value!)
    }
  }

  reset(key: string): void {
    this.failures.delete(key)
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs
    return (this.failures.get(key) ?? []).filter((at) => at > since)
  }

  private expire() {
    const since = this.now() - this.windowMs
    for (const [key, times] of this.failures) {
      if (times[times.length - 1] > since) break
      this.failures.delete(key)
    }
  }
}
