import { type OverTheAirUpdates } from './types'

// The web build is fetched fresh at each page load; there is nothing to update over the air.
export const updates: OverTheAirUpdates = { sync: async () => 'unavailable' }

export type { OverTheAirUpdates, UpdateOutcome } from './types'
