/** Runs tasks one after another, in the order they were queued; a failure does not stop the queue. */
export type SerialQueue = <T>(task: () => Promise<T> | T) => Promise<T>

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve()
  return (task) => {
    const result = tail.then(task)
    tail = result.catch(() => undefined)
    return result
  }
}
