import { type ShareContent, type ShareOutcome, type ShareSheet } from './types'

export type FakeShareSheet = ShareSheet & {
  readonly shared: ShareContent[]
  /** What the next shares end with; a failure rejects them. */
  outcome: ShareOutcome | Error
}

export function createFakeShareSheet(outcome: ShareOutcome | Error = 'shared'): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    outcome,
    share: async (content) => {
      if (fake.outcome instanceof Error) throw fake.outcome
      fake.shared.push(content)
      return fake.outcome
    },
  }
  return fake
}
