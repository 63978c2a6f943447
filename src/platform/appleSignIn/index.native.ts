import * as AppleAuthentication from 'expo-apple-authentication'

import { type AppleSignIn } from './types'

const CANCELLED = 'ERR_REQUEST_CANCELED'

// Sign in with Apple exists on iOS only; elsewhere the module says it is not available.
export const appleSignIn: AppleSignIn = {
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  signIn: async () => {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      })
      return {
        user: credential.user,
        authorizationCode: credential.authorizationCode,
        email: credential.email,
        fullName: credential.fullName && {
          givenName: credential.fullName.givenName,
          familyName: credential.fullName.familyName,
        },
      }
    } catch (error) {
      if ((error as { code?: unknown }).code === CANCELLED) return null
      throw error
    }
  },
}

export type { AppleCredential, AppleSignIn } from './types'
