import { type OverTheAirUpdates, type UpdateOutcome } from './types'

export function createFakeUpdates(outcome: UpdateOutcome = 'up-to-date') {
  const fake = {
    syncCount: 0,
    sync: async () => {
      fake.syncCount += 1
      return outcome
    },
  } satisfies OverTheAirUpdates & { syncCount: number }
  return fake
}
