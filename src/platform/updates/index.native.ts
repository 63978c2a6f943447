import * as Updates from 'expo-updates'

import { type OverTheAirUpdates } from './types'

export const updates: OverTheAirUpdates = {
  sync: async () => {
    if (!Updates.isEnabled) return 'unavailable'
    const check = await Updates.checkForUpdateAsync()
    if (!check.isAvailable) return 'up-to-date'
    await Updates.fetchUpdateAsync()
    // Installed immediately: the new script takes over now, not at the next start.
    await Updates.reloadAsync()
    return 'installed'
  },
}

export type { OverTheAirUpdates, UpdateOutcome } from './types'
