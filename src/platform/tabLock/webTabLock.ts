import { type TabLock, type TabLockState } from './types'

export const LOCK_NAME = 'tarsel-device-db'
export const CHANNEL_NAME = 'tarsel-device-db'

/** The little of the Web Locks API used here. */
export type LockRequester = {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>
}

/** The little of a BroadcastChannel used here. */
export type TabChannel = {
  postMessage(message: unknown): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
}

export type WebTabLockDeps = {
  /** Undefined where the browser has no Web Locks: then this tab simply holds the database. */
  locks: LockRequester | undefined
  channel: TabChannel | null
  /** Starts the tab afresh once it has given the database away. */
  reload: () => void
  /** How long a takeover waits for the holder to close the database before taking it anyway. */
  handOverTimeoutMs?: number
}

type Message = { type: 'take-over'; from: string } | { type: 'released'; to: string }

const isMessage = (data: unknown): data is Message =>
  typeof data === 'object' && data !== null && 'type' in data

const HAND_OVER_TIMEOUT_MS = 5_000

/**
 * One tab holds the database under a Web Lock; the others wait in the lock's queue, so a tab
 * that closes passes it on. A takeover asks the holder over a BroadcastChannel to close the
 * database, then steals the lock. A tab that has given the database away reloads before it uses
 * it again: whatever it had running (a download, say) must not go on beside the new holder's.
 */
export function createWebTabLock({
  locks,
  channel,
  reload,
  handOverTimeoutMs = HAND_OVER_TIMEOUT_MS,
}: WebTabLockDeps): TabLock {
  const id = Math.random().toString(36).slice(2)
  const listeners = new Set<(state: TabLockState) => void>()
  let state: TabLockState = 'checking'
  let started = false
  let held = false
  let release: () => Promise<void> = () => Promise.resolve()
  let releasing: Promise<void> | null = null
  let reloading = false
  let waiting: AbortController | null = null
  let onReleased: (() => void) | null = null

  const set = (next: TabLockState) => {
    if (state === next) return
    state = next
    listeners.forEach((listener) => listener(next))
  }

  const subscribe = (listener: (state: TabLockState) => void) => {
    start()
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  }

  const whenHeld = () =>
    new Promise<void>((resolve) => {
      const unsubscribe = subscribe((next) => {
        if (next !== 'holding') return
        unsubscribe()
        resolve()
      })
      if (state === 'holding') {
        unsubscribe()
        resolve()
      }
    })

  // Says "elsewhere" first, so that nothing opens the database again while it closes.
  const handOver = () => {
    if (!releasing) {
      set('elsewhere')
      releasing = release().catch(() => undefined)
    }
    return releasing
  }

  const startAfresh = () => {
    if (reloading) return
    reloading = true
    reload()
  }

  /** The lock is kept until the tab closes or another tab steals it. */
  const acquire = (
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    onUnavailable?: () => void,
  ) => {
    locks!
      .request(LOCK_NAME, options, (lock) => {
        if (!lock) {
          onUnavailable?.()
          return Promise.resolve()
        }
        held = true
        set('holding')
        return new Promise<void>(() => undefined)
      })
      .catch(() => {
        // A queued request given up for a takeover rejects too; only a held lock was stolen.
        if (held) void handOver().then(startAfresh)
      })
  }

  const waitInLine = () => {
    set('elsewhere')
    waiting = new AbortController()
    acquire({ signal: waiting.signal })
  }

  const onMessage = ({ data }: { data: unknown }) => {
    if (!isMessage(data)) return
    if (data.type === 'released' && data.to === id) onReleased?.()
    if (data.type !== 'take-over' || !held || data.from === id) return
    void handOver().then(() => {
      channel?.postMessage({ type: 'released', to: data.from } satisfies Message)
      // Normally the lock is stolen at once; should the other tab be gone, start afresh anyway.
      setTimeout(startAfresh, handOverTimeoutMs)
    })
  }

  function start() {
    if (started) return
    started = true
    if (!locks) {
      set('holding')
      return
    }
    channel?.addEventListener('message', onMessage)
    acquire({ ifAvailable: true }, waitInLine)
  }

  const takeOver = async () => {
    start()
    if (state === 'holding' || !locks) return
    waiting?.abort()
    waiting = null
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, handOverTimeoutMs)
      onReleased = () => {
        clearTimeout(timer)
        resolve()
      }
      channel?.postMessage({ type: 'take-over', from: id } satisfies Message)
    })
    onReleased = null
    acquire({ steal: true })
    await whenHeld()
  }

  return {
    current: () => {
      start()
      return state
    },
    subscribe,
    whenHeld,
    takeOver,
    setRelease: (next) => {
      release = next
    },
  }
}
