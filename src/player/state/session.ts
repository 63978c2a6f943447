import { NavigationRouteContext } from '@react-navigation/native'
import { useCallback, useContext, useEffect } from 'react'

import { initializePlayer } from './playerState'

// The route key of the player screen that mounted last. When a playlist move replaces a screen,
// the old one can stay mounted until its transition ends; its late steps must not reach the
// state or the engine of the screen that replaced it.
let activeScreen: string | undefined

/** The key of the screen the caller runs in; undefined outside a navigator. */
function useScreenKey(): string | undefined {
  return useContext(NavigationRouteContext)?.key
}

/**
 * Resets the player state when the calling screen mounts and when it goes away, unless another
 * player screen has mounted since.
 */
export function usePlayerSession(): void {
  const key = useScreenKey()
  useEffect(() => {
    activeScreen = key
    initializePlayer()
    return () => {
      if (activeScreen !== key) return
      activeScreen = undefined
      initializePlayer()
    }
  }, [key])
}

/** Whether the caller's screen is still the player on top; always so outside a navigator. */
export function useIsActivePlayer(): () => boolean {
  const key = useScreenKey()
  return useCallback(
    () => key === undefined || activeScreen === undefined || activeScreen === key,
    [key],
  )
}
