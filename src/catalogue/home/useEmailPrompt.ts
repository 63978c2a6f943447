import { type ApolloError, useMutation, useQuery } from '@apollo/client'
import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Keyboard } from 'react-native'

import { USER, type UserQueryData } from '@/data'
import { flashText } from '@/data/links'
import { flash } from '@/ui/flash'

import { IS_VERIFIED, type IsVerifiedData, UPDATE_EMAIL_USER_DATA } from './documents'

/** While the address is not known to be verified, the server is asked this often. */
export const VERIFICATION_CHECK_MS = 30_000
/** The prompt comes back this long after the answer changed or the prompt opened or closed. */
export const EMAIL_PROMPT_MS = 180_000
/** Seconds the prompt waits after a new address went out. */
export const COUNTDOWN_SECONDS = 60
const COUNTDOWN_STEP_MS = 1000

const noFailure = () => undefined

/** The prompt's address check: somewhere in the text, non-blanks, "@", non-blanks, "." and more. */
export const validateEmail = (text: string) => /\S+@\S+\.\S+/.test(text)

/**
 * The home's e-mail prompt: the verification checks and their timer, the prompt's return, the
 * countdown after a new address went out, and the resend. `homeLoading` is the home query's
 * loading flag: a check also runs whenever it changes.
 */
export function useEmailPrompt(homeLoading: boolean) {
  const { t } = useTranslation()
  const { data: userData } = useQuery<UserQueryData>(USER)
  const cachedEmail = userData?.user?.email ?? ''

  // Prompt state
  const [openModal, setOpenModal] = useState(false)
  const [isCount, setIsCount] = useState(false)
  const [count, setCount] = useState(COUNTDOWN_SECONDS)
  const [new_email, setNewEmail] = useState('')
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined)

  // Verification checks
  const verified = useQuery<IsVerifiedData>(IS_VERIFIED, {
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  })
  // The answer of the latest settled check; a failed one leaves none until a check succeeds.
  const settledAnswer = useRef<boolean | undefined>(undefined)
  if (!verified.loading) {
    settledAnswer.current = verified.error ? undefined : verified.data?.is_verified?.is_verified
  }
  const answer = settledAnswer.current
  const isVerified = answer === true
  const inFlight = useRef(verified.loading)
  inFlight.current = verified.loading
  const refetchVerified = useRef(verified.refetch)
  refetchVerified.current = verified.refetch

  const check = useCallback(() => {
    if (inFlight.current) return
    inFlight.current = true
    refetchVerified.current().catch(noFailure)
  }, [])

  useEffect(() => {
    if (isVerified) return undefined
    check()
    const timer = setInterval(check, VERIFICATION_CHECK_MS)
    return () => clearInterval(timer)
  }, [answer, openModal, homeLoading, isVerified, check])

  useEffect(() => {
    if (isVerified) {
      setOpenModal(false)
      return undefined
    }
    const timer = setInterval(() => {
      if (answer === false && !openModal) setOpenModal(true)
    }, EMAIL_PROMPT_MS)
    return () => clearInterval(timer)
  }, [answer, openModal, isVerified])

  // Countdown after a new address went out
  const stopCountdown = () => {
    clearInterval(countdown.current)
    countdown.current = undefined
  }
  useEffect(() => {
    if (count > 0) return
    stopCountdown()
    setIsCount(false)
    setCount(COUNTDOWN_SECONDS)
  }, [count])
  useEffect(() => stopCountdown, [])

  const [updateEmail] = useMutation(UPDATE_EMAIL_USER_DATA)

  const checkUserEmail = async () => {
    try {
      await updateEmail({ variables: { new_email } })
    } catch {
      // The error link shows the server's reason; the form stays as it is.
      return
    }
    stopCountdown()
    setCount(COUNTDOWN_SECONDS)
    setIsCount(true)
    countdown.current = setInterval(() => setCount((left) => left - 1), COUNTDOWN_STEP_MS)
  }

  // A failed resend says why (the server's reason, else the lost connection), never "Email resent".
  const resendEmail = async () => {
    let failure: string | null = null
    try {
      await updateEmail({ variables: { new_email: cachedEmail } })
    } catch (error) {
      failure = flashText((error as ApolloError).networkError) ?? t('not_connection')
    }
    flash(failure ?? t('resend_email_success'), failure ? 'error' : 'success', {
      statusBarHeight: 82,
      position: 'bottom',
    })
  }

  // The keyboard's submit sends only what the Send button would send.
  const submitEmail = () => {
    if (validateEmail(new_email)) void checkUserEmail()
    Keyboard.dismiss()
  }

  return {
    openModal,
    setOpenModal,
    isCount,
    count,
    new_email,
    setNewEmail,
    email: cachedEmail,
    checkUserEmail,
    resendEmail,
    submitEmail,
    validateEmail,
  }
}

export type EmailPrompt = ReturnType<typeof useEmailPrompt>
