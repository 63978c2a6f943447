import { ApolloError, useMutation } from '@apollo/client'
import { useContext, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import * as yup from 'yup'

import { useLogScreen } from '@/analytics/useLogScreen'
import { isServerError } from '@/data/restLink'
import { useSignedOutNavigation } from '@/navigation'
import { usePlatform } from '@/platform'
import { flash } from '@/ui/flash'

import { AuthContext } from '../AuthContext'
import { type SignedInData, SIGN_UP_MUTATION, type SignUpInput } from '../documents'
import { type InputHandle } from '../inputHandle'
import { SIGN_IN } from '../routes'
import { logEventQuietly, setUserTags, writeSignedInUser } from '../signedIn'
import { useAccountForm } from '../useAccountForm'
import { mustBeTrue, requiredText, sameTextAs } from '../validation'

export type SignUpValues = {
  name: string
  email: string
  confirm_email: string
  phone: string
  password: string
  terms: boolean
}
export type SignUpTextField = Exclude<keyof SignUpValues, 'terms'>

const schema = yup.object({
  name: requiredText(),
  email: requiredText(),
  confirm_email: sameTextAs('email', 'confirmation email is different'),
  phone: requiredText(),
  password: requiredText(),
  terms: mustBeTrue('You must agree with our terms of use'),
})

const EMPTY: SignUpValues = {
  name: '',
  email: '',
  confirm_email: '',
  phone: '',
  password: '',
  terms: false,
}

const ALREADY_REGISTERED = 409

/** The HTTP status of a failed request, whether it comes bare or inside the client's error. */
function statusCodeOf(error: unknown): number | undefined {
  const cause = error instanceof ApolloError ? error.networkError : error
  return isServerError(cause) ? cause.statusCode : undefined
}

export function useEmailSignUp() {
  useLogScreen()
  const { t } = useTranslation()
  const { setAuth } = useContext(AuthContext)
  const { analytics, crashReporter } = usePlatform()
  const navigation = useSignedOutNavigation()
  const { values, setField, isValid, isSubmitting, submitWith } = useAccountForm(schema, EMPTY)
  const inputRefs = {
    name: useRef<InputHandle>(null),
    email: useRef<InputHandle>(null),
    confirm_email: useRef<InputHandle>(null),
    phone: useRef<InputHandle>(null),
    password: useRef<InputHandle>(null),
  } satisfies Record<SignUpTextField, unknown>

  const [signUp] = useMutation<SignedInData, { input: SignUpInput }>(SIGN_UP_MUTATION, {
    update: (cache, { data }) => {
      if (data?.user) writeSignedInUser(cache, data.user)
    },
  })

  const focusField = (name: SignUpTextField) => inputRefs[name].current?.focus()

  const checkConfirmEmail = () => {
    if (values.email && values.confirm_email && values.email !== values.confirm_email) {
      flash(t('confirmation email is different'), 'warning')
    }
  }

  const submit = () =>
    submitWith(async ({ name, email, password, phone }) => {
      try {
        const { data } = await signUp({
          variables: { input: { name, email, password, origin: 'app', phone } },
        })
        const user = data?.user
        if (!user) return
        setUserTags(crashReporter, user)
        setAuth?.(true)
        // Logged once the account exists, so a failed attempt counts as no sign-up.
        logEventQuietly(analytics, 'sign_up', { method: 'email' })
      } catch (error) {
        // Other failures show the server's text through the error link; this one replaces it.
        if (statusCodeOf(error) === ALREADY_REGISTERED) {
          flash(t('e-mail already registered'), 'warning', { statusBarHeight: 75 })
        }
      }
    })

  return {
    values,
    setField,
    isValid,
    isSubmitting,
    submit,
    inputRefs,
    focusField,
    checkConfirmEmail,
    goToSignIn: () => navigation.navigate(SIGN_IN),
  }
}
