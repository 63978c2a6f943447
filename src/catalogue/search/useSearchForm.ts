import { useCallback, useState } from 'react'

import { useSignedInNavigation } from '@/navigation'

import { SEARCH_RESULTS, type SearchValues } from '../routes'

export const BPM_MIN = 30
export const BPM_MAX = 250

export const initialSearchValues: SearchValues = {
  query: '',
  genres: [],
  instruments: [],
  level: [],
  bpm: [BPM_MIN, BPM_MAX],
}

/** The search form's values; submitting opens the results with the trimmed text and the filters. */
export function useSearchForm() {
  const navigation = useSignedInNavigation()
  const [values, setValues] = useState<SearchValues>(initialSearchValues)

  const setFieldValue = useCallback(
    <K extends keyof SearchValues>(field: K, value: SearchValues[K]) =>
      setValues((current) => ({ ...current, [field]: value })),
    [],
  )

  // No validation: a blank text searches with an empty one.
  const handleSubmit = () =>
    navigation.push(SEARCH_RESULTS, { ...values, query: values.query.trim() })

  return { values, setFieldValue, handleSubmit }
}
