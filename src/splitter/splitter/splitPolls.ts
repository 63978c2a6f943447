import { type ApolloClient } from '@apollo/client'

import splits, {
  type SongDetailData,
  songDetail,
  type SplitItem,
  type SplitsData,
} from '../documents'

/** How often a pending split's status is asked for. */
export const SPLIT_POLL_MS = 3000

export const isPending = (item: Pick<SplitItem, 'done'>) => item.done === 0
export const isFailed = (item: Pick<SplitItem, 'status'>) => item.status === 'failed'

type Poll = { isStopped: boolean; timer?: ReturnType<typeof setInterval> }

export type SplitPollOptions = {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any cache shape will do
  client: ApolloClient<any>
  /** Tells the user a split has finished (or failed); called once per split. */
  announce(item: SplitItem): void
  intervalMs?: number
}

export type SplitPolls = {
  /**
   * A splitter screen is showing; its listener hears of every split that finishes. Polls run
   * only while at least one screen is attached: the returned detach stops them all with the last.
   * `onList` hears every answer of the list that the polls fetch again, even one equal to the
   * last, since a finished split was put first meanwhile.
   */
  attach(
    onFinished: (item: SplitItem) => void,
    onList?: (items: readonly SplitItem[]) => void,
  ): () => void
  /** Polls the split until it finishes, unless a poll of it runs or it has finished already. */
  watch(hash: string): void
  /** The hashes being polled now. */
  readonly polling: readonly string[]
}

const noFailure = () => undefined

/**
 * One status poll per pending split for the whole app, whichever splitter screens list it. A
 * poll asks once, then every `intervalMs` without waiting for earlier answers; it ends when an
 * answer shows the split finished (announced once, the list fetched again), when a request fails
 * (the list is fetched again), or when the last splitter screen goes away. Answers that arrive
 * after their poll ended are ignored.
 */
export function createSplitPolls({
  client,
  announce,
  intervalMs = SPLIT_POLL_MS,
}: SplitPollOptions): SplitPolls {
  const polls = new Map<string, Poll>()
  const listeners = new Set<(item: SplitItem) => void>()
  const listListeners = new Set<(items: readonly SplitItem[]) => void>()
  const finished = new Set<string>()
  // A split whose poll failed is asked for again only after a pause, so a failing detail with a
  // working list cannot turn into a request loop.
  const failedBefore = new Set<string>()

  const refetchList = () =>
    client
      .query<SplitsData>({ query: splits, fetchPolicy: 'network-only' })
      .then((result) => {
        const items = result?.data?.splits?.items
        if (items) for (const listener of listListeners) listener(items)
        return result
      })
      .catch(noFailure)

  const stop = (hash: string, poll: Poll) => {
    poll.isStopped = true
    clearInterval(poll.timer)
    clearTimeout(poll.timer)
    if (polls.get(hash) === poll) polls.delete(hash)
  }

  function start(hash: string) {
    const poll: Poll = { isStopped: false }
    polls.set(hash, poll)
    const ask = () =>
      client.query<SongDetailData>({
        query: songDetail,
        variables: { id: hash },
        fetchPolicy: 'network-only',
      })
    const fail = () => {
      if (poll.isStopped) return
      stop(hash, poll)
      failedBefore.add(hash)
      // A list that still has the split pending starts its poll again (after a pause), even
      // when the answer is the same as before and so changes nothing on the screens.
      void refetchList().then((result) => {
        const item = result?.data?.splits?.items?.find((entry) => entry.hash === hash)
        if (item && isPending(item)) watch(hash)
      })
    }
    const tick = () => {
      ask().then(({ data }) => {
        const item = data?.items?.item
        if (poll.isStopped || !item || isPending(item)) return
        stop(hash, poll)
        finished.add(hash)
        for (const listener of listeners) listener(item)
        announce(item)
        void refetchList()
      }, fail)
    }
    const first = () => {
      // The first answer only shows the split is known; the repeating ticks look at the status.
      ask().then(() => {
        if (!poll.isStopped) poll.timer = setInterval(tick, intervalMs)
      }, fail)
    }
    if (failedBefore.has(hash)) poll.timer = setTimeout(first, intervalMs)
    else first()
  }

  function watch(hash: string) {
    if (listeners.size === 0 || polls.has(hash) || finished.has(hash)) return
    start(hash)
  }

  return {
    attach(onFinished, onList) {
      listeners.add(onFinished)
      if (onList) listListeners.add(onList)
      return () => {
        listeners.delete(onFinished)
        if (onList) listListeners.delete(onList)
        if (listeners.size > 0) return
        for (const [hash, poll] of [...polls]) stop(hash, poll)
      }
    },
    watch,
    get polling() {
      return [...polls.keys()]
    },
  }
}
