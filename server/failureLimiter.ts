/**
 * Counts failures per key in a sliding window; a key is blocked once it has `limit` failures in
 * the last `windowMs`. Kept in memory: the development backend runs as one process.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>()

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 when it is not blocked. */
  retryAfterMs(key: string): number {
    const recent = this.recent(key)
    if (recent.length < this.limit) return 0
    return recent[recent.length - this.limit] + this.windowMs - this.now()
  }

  fail(key: string): void {
    const recent = this.recent(key)
    recent.push(this.now())
    this.failures.set(key, recent)
    if (this.failures.size > 10_000) this.sweep()
  }

  reset(key: string): void {
    this.failures.delete(key)
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs
    const recent = (this.failures.get(key) ?? []).filter((at) => at > since)
    if (recent.length === 0) this.failures.delete(key)
    return recent
  }

  // Keys that stop failing would otherwise stay in the map for good.
  private sweep() {
    for (const key of [...this.failures.keys()]) this.recent(key)
  }
}
