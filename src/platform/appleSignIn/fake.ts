import { type AppleCredential, type AppleSignIn } from './types'

export type FakeAppleSignIn = AppleSignIn & {
  available: boolean
  /** What the next sign-in answers: a credential, null for a cancel, or an error to throw. */
  answer: AppleCredential | null | Error
  signIns: number
}

export function createFakeAppleSignIn(available = false): FakeAppleSignIn {
  const fake: FakeAppleSignIn = {
    available,
    answer: null,
    signIns: 0,
    isAvailable: async () => fake.available,
    signIn: async () => {
      fake.signIns += 1
      if (fake.answer instanceof Error) throw fake.answer
      return fake.answer
    },
  }
  return fake
}
