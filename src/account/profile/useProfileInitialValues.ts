import { useQuery } from '@apollo/client'
import { type Dispatch, type SetStateAction, useEffect, useMemo } from 'react'

import { USER, type UserQueryData } from '@/data'

import { type UpdateProfileInput, valuesFromUser } from './profileRules'
import { useIsAndroid } from './useIsAndroid'

/**
 * Loads the answers from the cached user when the screen opens and whenever the saved answers
 * change, and on Android asks for an e-mail while the cached one reads empty. Returns that e-mail.
 */
export function useProfileInitialValues(
  setValues: Dispatch<SetStateAction<UpdateProfileInput>>,
): string {
  const isAndroid = useIsAndroid()
  const { data } = useQuery<UserQueryData>(USER, { fetchPolicy: 'cache-only' })
  const user = data?.user ?? null
  const email = user?.email ?? ''
  const loaded = useMemo(() => valuesFromUser(user), [user])
  const savedAnswers = JSON.stringify([loaded, user?.onboarded ?? null, email])

  useEffect(() => {
    // While the e-mail step shows, a reload keeps its requirement and what was typed there;
    // once the cached user has an address, the step and its value go.
    setValues(({ emailRequired, email: typed }) =>
      email === '' && emailRequired !== undefined
        ? { ...loaded, emailRequired, ...(typed === undefined ? {} : { email: typed }) }
        : loaded,
    )
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reload only when the answers change
  }, [savedAnswers, setValues])

  // Declared after the loader, so the requirement survives the opening load.
  useEffect(() => {
    if (isAndroid && email === '') setValues((values) => ({ ...values, emailRequired: true }))
  }, [email, isAndroid, setValues])

  return email
}
