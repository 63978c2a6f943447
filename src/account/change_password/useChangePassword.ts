import { useMutation } from '@apollo/client'
import { useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'

import { useLogScreen } from '@/analytics/useLogScreen'

import {
  CHANGE_PASSWORD_MUTATION,
  type ChangePasswordData,
  type ChangePasswordInput,
} from '../documents'
import { hasShownServerText, showFailure } from '../failures'
import { FORGOT_PASSWORD } from '../routes'
import { type InputHandle } from '../inputHandle'
import { useSignedOutNavigation } from '@/navigation'
import { flash } from '@/ui/flash'
import { type ChangePasswordValues, EMPTY_PASSWORDS, firstRuleMessage } from './changePasswordRules'

const warn = (message: string) => flash(message, 'plain', { icon: 'warning' })

export function useChangePassword() {
  useLogScreen()
  const { t } = useTranslation()
  const navigation = useSignedOutNavigation()
  const [values, setValues] = useState<ChangePasswordValues>(EMPTY_PASSWORDS)
  const [isSubmitting, setIsSubmitting] = useState(false)
  const isSending = useRef(false)
  const passwordRef = useRef<InputHandle>(null)
  const confirmationRef = useRef<InputHandle>(null)
  const [changePassword] = useMutation<ChangePasswordData, { input: ChangePasswordInput }>(
    CHANGE_PASSWORD_MUTATION,
  )

  const setField = <K extends keyof ChangePasswordValues>(name: K, value: string) =>
    setValues((current) => ({ ...current, [name]: value }))

  const submit = async () => {
    if (isSending.current) return
    // Rules are checked on submit only, and their message goes at once, so the button stays usable.
    const message = firstRuleMessage(t, values)
    if (message) {
      warn(message)
      return
    }
    isSending.current = true
    setIsSubmitting(true)
    try {
      const { data } = await changePassword({
        variables: { input: { current: values.currentPassword, new: values.password } },
      })
      const reply = data?.changePassword
      if (reply?.success) {
        flash(reply.message || t('Success'), 'plain', { icon: 'info' })
      } else {
        // A refusal shows the server's reason, never a text that reads like success.
        showFailure(reply?.error || t('password not changed'))
      }
    } catch (error) {
      if (!hasShownServerText(error)) showFailure(t('password not changed'))
    } finally {
      isSending.current = false
      setIsSubmitting(false)
    }
  }

  return {
    values,
    setField,
    submit,
    isSubmitting,
    passwordRef,
    confirmationRef,
    focusPassword: () => passwordRef.current?.focus(),
    focusConfirmation: () => confirmationRef.current?.focus(),
    goToForgotPassword: () => navigation.navigate(FORGOT_PASSWORD),
  }
}
