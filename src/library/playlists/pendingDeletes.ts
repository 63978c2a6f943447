import { useSyncExternalStore } from 'react'

// The playlists whose deletion was sent and not yet answered. The edit screen leaves before the
// answer, so the playlists tab would otherwise list a playlist the user has just deleted.
let pending: ReadonlySet<string> = new Set()
const listeners = new Set<() => void>()

const update = (next: Set<string>) => {
  pending = next
  listeners.forEach((listener) => listener())
}

/** Counts the playlist as being deleted until the request settles. */
export function trackPlaylistDelete(id: number | string, request: Promise<unknown>) {
  const key = String(id)
  update(new Set([...pending, key]))
  const settle = () => update(new Set([...pending].filter((entry) => entry !== key)))
  request.then(settle, settle)
}

const subscribe = (listener: () => void) => {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** The ids, as texts, of the playlists being deleted. */
export function usePendingPlaylistDeletes(): ReadonlySet<string> {
  return useSyncExternalStore(subscribe, () => pending)
}
