import { useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'

import { usePlatform } from '@/platform'

import { FB_SIGN_IN_MUTATION, type FbSignInInput } from '../documents'
import { showFailure } from '../failures'
import { useProviderSignIn } from './providerSignIn'

const PERMISSIONS = ['public_profile', 'email'] as const

/** Facebook Login; presses are ignored while a flow runs. */
export function useFacebookSignIn() {
  const { t } = useTranslation()
  const { facebookLogin } = usePlatform()
  const signIn = useProviderSignIn()
  const [loading, setLoading] = useState(false)
  // The flag's state lags a render behind; this guards a second press in between.
  const isRunning = useRef(false)

  const onFBSignIn = async () => {
    if (isRunning.current) return
    isRunning.current = true
    setLoading(true)
    let signedIn = false
    try {
      const { isCancelled } = await facebookLogin.logInWithPermissions(PERMISSIONS)
      if (isCancelled) return
      const token = await facebookLogin.getCurrentAccessToken()
      if (!token) {
        showFailure(t('sign-in failed'))
        return
      }
      const input: FbSignInInput = { fb_token: token, origin: 'app' }
      signedIn = await signIn('facebook', FB_SIGN_IN_MUTATION, input)
    } catch (error) {
      console.warn('Facebook Login failed', error)
      showFailure(t('sign-in failed'))
    } finally {
      // After a sign-in the busy state stays until the welcome screen goes away.
      if (!signedIn) {
        isRunning.current = false
        setLoading(false)
      }
    }
  }

  return { loading, onFBSignIn }
}
