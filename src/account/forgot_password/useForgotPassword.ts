import { useMutation } from '@apollo/client'
import { useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedOutNavigation } from '@/navigation'
import { usePlatform } from '@/platform'

import { FORGOT_PASSWORD_MUTATION, type ForgotPasswordInput } from '../documents'
import { isTransportFailure } from '../failures'
import { logEventQuietly } from '../signedIn'

const SENT_TEXT =
  'An email was sent to you with a link to create a new password. Check your email in a moment, click on the link and create your new password there. After doing this, come back here and login with the new password created.'

export function useForgotPassword() {
  useLogScreen()
  const { t } = useTranslation()
  const navigation = useSignedOutNavigation()
  const { analytics, systemAlert } = usePlatform()
  const [email, setEmail] = useState('')
  const [loading, setLoading] = useState(false)
  const isSending = useRef(false)
  const [forgotPassword] = useMutation<unknown, { input: ForgotPasswordInput }>(
    FORGOT_PASSWORD_MUTATION,
  )

  const submit = async () => {
    if (isSending.current) return
    // A failing analytics service must not keep the reset e-mail from being asked for.
    logEventQuietly(analytics, 'password_reset')
    isSending.current = true
    setLoading(true)
    let isUnreachable = false
    try {
      await forgotPassword({ variables: { input: { email } } })
    } catch (error) {
      // Any answer of the server gets the same text, so the screen never tells whether an
      // address has an account; only a request that got no answer is reported as failed.
      isUnreachable = isTransportFailure(error)
    } finally {
      isSending.current = false
      setLoading(false)
    }
    if (isUnreachable) {
      systemAlert.alert(t('warning'), t('you are without an internet connection'), [{ text: 'Ok' }])
      return
    }
    systemAlert.alert(t('Success'), t(SENT_TEXT), [
      { text: 'Ok', onPress: () => navigation.goBack() },
    ])
  }

  return { email, setEmail, loading, submit }
}
