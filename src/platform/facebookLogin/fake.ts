import { type FacebookLogin } from './types'

export type FakeFacebookLogin = FacebookLogin & {
  /** The next login's outcome: cancelled, an error to throw, or signed in with this token. */
  answer: { isCancelled: true } | Error | { token: string | null }
  permissions: (readonly string[])[]
}

export function createFakeFacebookLogin(): FakeFacebookLogin {
  let current: string | null = null
  const fake: FakeFacebookLogin = {
    answer: { isCancelled: true },
    permissions: [],
    logInWithPermissions: async (permissions) => {
      fake.permissions.push(permissions)
      const { answer } = fake
      if (answer instanceof Error) throw answer
      if ('isCancelled' in answer) return { isCancelled: true }
      current = answer.token
      return { isCancelled: false }
    },
    getCurrentAccessToken: async () => current,
  }
  return fake
}
