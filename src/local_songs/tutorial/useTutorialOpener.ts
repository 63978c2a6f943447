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
    if (toSee) navigation.navigate(TUTORIAL)
  }, [navigation, toSee])
}
