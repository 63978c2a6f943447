import { useCallback, useRef } from 'react'
import { type FlatList } from 'react-native'

import { type InputHandle } from '../inputHandle'
import { EMAIL_STEP, type StepName } from './profileRules'

const RETRY_MS = 100

/** The step list and the e-mail field, and the scroll that centres a step or focuses the field. */
export function useProfileScroll() {
  const cardsRef = useRef<FlatList<StepName>>(null)
  const emailRef = useRef<InputHandle>(null)
  const retried = useRef(false)
  const scrollToIndex = useCallback((index: number) => {
    retried.current = false
    if (index < EMAIL_STEP) {
      cardsRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true })
    } else {
      emailRef.current?.focus()
    }
  }, [])
  // A step not laid out yet is tried once more a moment later.
  const onScrollToIndexFailed = useCallback(({ index }: { index: number }) => {
    if (retried.current) return
    retried.current = true
    setTimeout(
      () => cardsRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true }),
      RETRY_MS,
    )
  }, [])
  return { cardsRef, emailRef, scrollToIndex, onScrollToIndexFailed }
}
