import { useTranslation } from 'react-i18next'

import { usePlatform } from '@/platform'

import { APPLE_SIGN_IN_MUTATION, type AppleSignInInput } from '../documents'
import { showFailure } from '../failures'
import { appleSignInName, useProviderSignIn } from './providerSignIn'

/** Sign in with Apple; every press starts a flow of its own. */
export function useAppleSignIn() {
  const { t } = useTranslation()
  const { appleSignIn } = usePlatform()
  const signIn = useProviderSignIn()

  const onAppleSignIn = async () => {
    let credential
    try {
      credential = await appleSignIn.signIn()
    } catch (error) {
      console.warn('Sign in with Apple failed', error)
      showFailure(t('sign-in failed'))
      return
    }
    // A cancel is the user's own choice: nothing to say.
    if (!credential) return
    const input: AppleSignInInput = {
      user: credential.user,
      token: credential.authorizationCode,
      email: credential.email ?? null,
      name: appleSignInName(credential.fullName),
      origin: 'app',
      asi: true,
    }
    await signIn('apple', APPLE_SIGN_IN_MUTATION, input)
  }

  return { onAppleSignIn }
}
