import { settings } from '@/config/settings'

import { askStandIn, standInCredential } from '../standInSignIn'
import { type AppleSignIn } from './types'

// The web has no Sign in with Apple: the development stand-in dialog plays Apple's part, where the
// build offers it. A production build without it shows no Apple button.
export const appleSignIn: AppleSignIn = {
  isAvailable: async () => settings.appleSignInStandIn,
  signIn: async () => {
    const answer = await askStandIn('apple')
    if (!answer) return null
    const [givenName = '', ...rest] = answer.name.split(' ').filter(Boolean)
    return {
      user: answer.id,
      authorizationCode: standInCredential('apple', answer),
      email: answer.email || null,
      fullName: { givenName: givenName || null, familyName: rest.join(' ') || null },
    }
  },
}

export type { AppleCredential, AppleSignIn } from './types'
