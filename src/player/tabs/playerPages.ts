import { useSyncExternalStore } from 'react'

import { type PlayerPage } from './pageNames'

/** The page a player's tab area shows, and a way to show another one. */
export type PlayerPages = { page: string; show: (page: PlayerPage) => void }

// By the key of the player screen's route. The header sits outside the tab navigator (the stack
// draws it), so the navigator reports here what it shows and how to move it.
const byScreen = new Map<string, PlayerPages>()
const listeners = new Set<() => void>()

const emit = () => listeners.forEach((listener) => listener())

function subscribe(listener: () => void) {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

export function reportPlayerPage(screenKey: string, pages: PlayerPages) {
  byScreen.set(screenKey, pages)
  emit()
}

export function forgetPlayerPages(screenKey: string) {
  if (byScreen.delete(screenKey)) emit()
}

/** What the tab area of that player screen reports; undefined before it has shown a page. */
export function useReportedPlayerPages(screenKey: string): PlayerPages | undefined {
  return useSyncExternalStore(subscribe, () => byScreen.get(screenKey))
}
