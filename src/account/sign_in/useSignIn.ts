import { useMutation } from '@apollo/client'
import { useContext, useRef } from 'react'
import * as yup from 'yup'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedOutNavigation } from '@/navigation'
import { usePlatform } from '@/platform'

import { AuthContext } from '../AuthContext'
import { EMAIL_SIGN_IN_MUTATION, type EmailSignInInput, type SignedInData } from '../documents'
import { type InputHandle } from '../inputHandle'
import { EMAIL_SIGN_UP, FORGOT_PASSWORD } from '../routes'
import { logEventQuietly, setUserTags, writeSignedInUser } from '../signedIn'
import { SIGN_IN_TOKEN_KEY } from '../storageKeys'
import { useAccountForm } from '../useAccountForm'
import { requiredText } from '../validation'

export type SignInValues = EmailSignInInput

const schema = yup.object({ email: requiredText(), password: requiredText() })

const EMPTY: SignInValues = { email: '', password: '' }

export function useSignIn() {
  useLogScreen()
  const { setAuth } = useContext(AuthContext)
  const { analytics, crashReporter, secureStore } = usePlatform()
  const navigation = useSignedOutNavigation()
  const { values, setField, isValid, isSubmitting, submitWith } = useAccountForm(schema, EMPTY)
  const passwordRef = useRef<InputHandle>(null)

  const [signIn] = useMutation<SignedInData, { input: EmailSignInInput }>(EMAIL_SIGN_IN_MUTATION, {
    update: (cache, { data }) => {
      if (!data?.user) return
      setUserTags(crashReporter, data.user)
      writeSignedInUser(cache, data.user)
    },
  })

  const submit = () =>
    submitWith(async ({ email, password }) => {
      try {
        const { data } = await signIn({ variables: { input: { email, password } } })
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
      }
    })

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
