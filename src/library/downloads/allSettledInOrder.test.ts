import { allSettledInOrder } from './allSettledInOrder'

/** Work whose items each wait until the test lets them go, recording how many run at once. */
function heldWork() {
  const waiting = new Map<
    number,
    { resolve: (value: string) => void; reject: (e: Error) => void }
  >()
  let running = 0
  let most = 0
  const work = (item: number) =>
    new Promise<string>((resolve, reject) => {
      running += 1
      most = Math.max(most, running)
      waiting.set(item, {
        resolve: (value) => {
          running -= 1
          resolve(value)
        },
        reject: (error) => {
          running -= 1
          reject(error)
        },
      })
    })
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { work, waiting, most: () => most, flush }
}

describe('allSettledInOrder', () => {
  it('runs at most the limit at once and gives the results in the items order', async () => {
    const { work, waiting, most, flush } = heldWork()
    const result = allSettledInOrder([1, 2, 3, 4, 5], 2, work)
    await flush()
    expect([...waiting.keys()]).toEqual([1, 2])
    // Finishing out of order starts the next item and keeps each result in its place.
    for (const item of [2, 1, 4, 3, 5]) {
      while (!waiting.has(item)) await flush()
      waiting.get(item)!.resolve(`file ${item}`)
      await flush()
    }
    await expect(result).resolves.toEqual(['file 1', 'file 2', 'file 3', 'file 4', 'file 5'])
    expect(most()).toBe(2)
  })

  it('passes the first failure on only once every item has settled', async () => {
    const { work, waiting, flush } = heldWork()
    let settled = false
    const result = allSettledInOrder([1, 2, 3], 3, work).finally(() => (settled = true))
    result.catch(() => {})
    await flush()
    waiting.get(3)!.reject(new Error('file 3 cut short'))
    waiting.get(2)!.reject(new Error('file 2 answered 500'))
    await flush()
    // A file still arriving keeps the caller waiting, so nothing runs on behind its back.
    expect(settled).toBe(false)
    waiting.get(1)!.resolve('file 1')
    await expect(result).rejects.toThrow('file 2 answered 500')
  })

  it('completes at once with nothing to do', async () => {
    await expect(allSettledInOrder([], 4, async () => 'never')).resolves.toEqual([])
  })
})
