import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react'

import { useCurrentRoute } from '@/navigation'

import { type PlayerPage, TRACKS } from './pageNames'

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

type PagesLayoutProps = {
  state: { index: number; routes: { name: string }[] }
  navigation: { navigate(page: string): void }
  children: ReactNode
}

function PagesReport({
  screenKey,
  state,
  navigation,
  children,
}: PagesLayoutProps & { screenKey: string }) {
  const page = state.routes[state.index]?.name ?? TRACKS
  useEffect(() => {
    reportPlayerPage(screenKey, { page, show: (next) => navigation.navigate(next) })
  }, [screenKey, page, navigation])
  useEffect(() => () => forgetPlayerPages(screenKey), [screenKey])
  return children
}

/**
 * The `layout` of a player's tab navigator: it reports the page shown, and a way to show another,
 * for the player screen it runs in, where that screen's header reads them.
 */
export function usePlayerPagesLayout() {
  const { key } = useCurrentRoute()
  return useCallback(
    ({ state, navigation, children }: PagesLayoutProps) => (
      <PagesReport screenKey={key} state={state} navigation={navigation}>
        {children}
      </PagesReport>
    ),
    [key],
  )
}
