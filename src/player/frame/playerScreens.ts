import { useLayoutEffect, useSyncExternalStore } from 'react'

import { initializePlayer } from '../state/playerState'

// Keys of the mounted player screens, the newest last. A playlist move replaces one player
// screen with another, and the navigation keeps the old one mounted until its transition ends.
const mounted: string[] = []
const listeners = new Set<() => void>()

const emit = () => listeners.forEach((listener) => listener())
const newest = () => mounted.at(-1)

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/**
 * Whether the calling player screen is the newest one, the only one whose player may run. An
 * older screen gives up its player as soon as a newer one mounts, and the newer one starts its
 * player only after that: the old screen's clean-up (the engine's pause, the state's reset)
 * always comes before the new screen's first steps, never after them. The shared player state
 * is reset before the player that takes over first renders, so it never reads the state of the
 * one before it.
 */
export function useIsNewestPlayerScreen(key: string): boolean {
  const current = useSyncExternalStore(subscribe, newest, newest)
  useLayoutEffect(() => {
    initializePlayer()
    mounted.push(key)
    emit()
    return () => {
      const at = mounted.lastIndexOf(key)
      if (at >= 0) mounted.splice(at, 1)
      emit()
    }
  }, [key])
  return current === key
}
