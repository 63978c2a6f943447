import { useMutation } from '@apollo/client'
import { useContext, useMemo, useRef, useState } from 'react'
import * as yup from 'yup'

import { useLogScreen } from '@/app/analytics/useLogScreen'
import { AuthContext } from '@/app/AuthContext'
import { SIGN_IN_TOKEN_KEY } from '@/app/navigators/logout'
import { usePlatform } from '@/platform'

import { EMAIL_SIGN_IN_MUTATION, type EmailSignInInput, type SignedInData } from '../documents'
import { FORGOT_PASSWORD } from '../forgot_password/ForgotPassword'
import { EMAIL_SIGN_UP } from '../email_sign_up/EmailSignUp'
import { type InputHandle } from '../inputHandle'
import { useSignedOutNavigation } from '../routes'
import { logEventQuietly, setUserTags, writeSignedInUser } from '../signedIn'
import { requiredText } from '../validation'

export type SignInValues = EmailSignInInput
type Field = keyof SignInValues

const schema = yup.object({ email: requiredText(), password: requiredText() })

const EMPTY: SignInValues = { email: '', password: '' }

export function useSignIn() {
  useLogScreen()
  const { setAuth } = useContext(AuthContext)
  const { analytics, crashReporter, secureStore } = usePlatform()
  const navigation = useSignedOutNavigation()
  const [values, setValues] = useState<SignInValues>(EMPTY)
  const [isSubmitting, setIsSubmitting] = useState(false)
  // Guards the submit key against a second request while one runs.
  const isSending = useRef(false)
  const passwordRef = useRef<InputHandle>(null)
  const isValid = useMemo(() => schema.isValidSync(values), [values])

  const [signIn] = useMutation<SignedInData, { input: EmailSignInInput }>(EMAIL_SIGN_IN_MUTATION, {
    update: (cache, { data }) => {
      if (!data?.user) return
      setUserTags(crashReporter, data.user)
      writeSignedInUser(cache, data.user)
    },
  })

  const setField = (name: Field, value: string) =>
    setValues((current) => ({ ...current, [name]: value }))

  const submit = async () => {
    if (isSending.current || !schema.isValidSync(values)) return
    isSending.current = true
    setIsSubmitting(true)
    try {
      const { data } = await signIn({
        variables: { input: { email: values.email, password: values.password } },
      })
      const user = data?.user
      if (!user) return
      setAuth?.(true)
      if (user.token) {
        secureStore
          .setItem(SIGN_IN_TOKEN_KEY, user.token)
          .catch((error: unknown) => console.warn('Keeping the token failed', error))
      }
      logEventQuietly(analytics, 'login', { method: 'email' })
    } catch {
      // The error link has shown the server's text; the typed values stay for another try.
    } finally {
      isSending.current = false
      setIsSubmitting(false)
    }
  }

  return {
    values,
    setField,
    isValid,
    isSubmitting,
    submit,
    passwordRef,
    focusPassword: () => passwordRef.current?.focus(),
    goToForgotPassword: () => navigation.navigate(FORGOT_PASSWORD),
    goToSignUp: () => navigation.navigate(EMAIL_SIGN_UP),
  }
}
