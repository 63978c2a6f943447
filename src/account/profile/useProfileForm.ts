import { useMutation } from '@apollo/client'
import { useCallback, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'

import { HOME_DRAWER, useSignedInNavigation } from '@/navigation'
import { usePlatform } from '@/platform'
import { flash } from '@/ui/flash'

import { hasShownServerText, showFailure } from '../failures'
import { UPDATE_PROFILE, type UpdateProfileData, type UpdateProfileVariables } from './documents'
import {
  firstProfileFailure,
  INITIAL_VALUES,
  passesSilentRules,
  type UpdateProfileInput,
} from './profileRules'

/** The questionnaire's answers, checked only when sent, and their one-at-a-time submission. */
export function useProfileForm(scrollToIndex: (index: number) => void) {
  const { t } = useTranslation()
  const navigation = useSignedInNavigation()
  const { analytics } = usePlatform()
  const [values, setValues] = useState<UpdateProfileInput>(INITIAL_VALUES)
  const [isSubmitting, setIsSubmitting] = useState(false)
  // The state flag reaches the button a render late; a second press in between stops here.
  const submitting = useRef(false)
  const [updateProfile] = useMutation<UpdateProfileData, UpdateProfileVariables>(UPDATE_PROFILE)

  const setFieldValue = useCallback(
    <Name extends keyof UpdateProfileInput>(name: Name, value: UpdateProfileInput[Name]) =>
      setValues((current) => ({ ...current, [name]: value })),
    [],
  )

  const handleSubmit = async () => {
    if (submitting.current) return
    const failure = firstProfileFailure(t, values)
    if (failure) {
      flash(failure.message, 'plain')
      scrollToIndex(failure.index)
      return
    }
    if (!passesSilentRules(values)) return
    submitting.current = true
    setIsSubmitting(true)
    try {
      await updateProfile({ variables: { input: values } })
    } catch (error) {
      if (!hasShownServerText(error)) showFailure(t('profile not saved'))
      submitting.current = false
      setIsSubmitting(false)
      return
    }
    if (navigation.canGoBack()) {
      navigation.goBack()
      return
    }
    await analytics.logEvent('onboard_complete').catch(() => undefined)
    navigation.replace(HOME_DRAWER)
  }

  return { handleSubmit, isSubmitting, setFieldValue, setValues, values }
}
