import { askStandIn, standInCredential } from '../standInSignIn'
import { type FacebookLogin } from './types'

let token: string | null = null

// The web has no Facebook SDK here: the development stand-in dialog plays Facebook's part, and
// its answer is the access token.
export const facebookLogin: FacebookLogin = {
  logInWithPermissions: async () => {
    token = null
    const answer = await askStandIn('facebook')
    if (!answer) return { isCancelled: true }
    token = standInCredential('facebook', answer)
    return { isCancelled: false }
  },
  getCurrentAccessToken: async () => token,
}

export type { FacebookLogin } from './types'
