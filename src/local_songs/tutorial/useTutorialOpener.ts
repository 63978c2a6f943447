import { useEffect } from 'react'

import { useSignedInNavigation } from '@/navigation'

import { TUTORIAL } from '../routes'
import { useTutorialFlag } from './documents'

/**
 * Opens the tutorial over the player whenever the flag reads true: at opening, or when it turns
 * true while the player is open. A tutorial left early opens again at the next player only.
 */
export function useTutorialOpener(): void {
  const navigation = useSignedInNavigation()
  const toSee = useTutorialFlag()
  useEffect(() => {
    if (!toSee) return
    // A step after the player's own: the browser's history then keeps an entry for each, and
    // its back leaves the tutorial for the player.
    const timer = setTimeout(() => navigation.navigate(TUTORIAL), 0)
    return () => clearTimeout(timer)
  }, [navigation, toSee])
}
