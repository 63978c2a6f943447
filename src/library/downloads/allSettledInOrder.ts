/**
 * Runs `work` on every item, at most `limit` at once, and completes with the results in the
 * items' order once every one has settled. The first failure (in the items' order) is passed on
 * only then, so that nothing started here is still running when the caller goes on.
 */
export async function allSettledInOrder<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<PromiseSettledResult<R>>(items.length)
  let next = 0
  const runner = async () => {
    while (next < items.length) {
      const at = next++
      try {
        results[at] = { status: 'fulfilled', value: await work(items[at]) }
      } catch (reason) {
        results[at] = { status: 'rejected', reason }
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, runner))
  const failure = results.find((result) => result.status === 'rejected')
  if (failure) throw failure.reason
  return results.map((result) => (result as PromiseFulfilledResult<R>).value)
}
