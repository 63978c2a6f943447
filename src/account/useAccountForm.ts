import { useMemo, useRef, useState } from 'react'

/** What the form asks of its rules: a yup schema, or a check of the same shape. */
export type FormRules = { isValidSync(value: unknown): boolean }

/**
 * The typed values of a signed-out form, checked against its rules, and a submit that sends at
 * most one request at a time and only with valid values.
 */
export function useAccountForm<Values extends object>(schema: FormRules, empty: Values) {
  const [values, setValues] = useState<Values>(empty)
  const [isSubmitting, setIsSubmitting] = useState(false)
  // Guards the submit key against a second request while one runs.
  const isSending = useRef(false)
  const isValid = useMemo(() => schema.isValidSync(values), [schema, values])

  const setField = <K extends keyof Values>(name: K, value: Values[K]) =>
    setValues((current) => ({ ...current, [name]: value }))

  const submitWith = async (send: (values: Values) => Promise<void>) => {
    if (isSending.current || !schema.isValidSync(values)) return
    isSending.current = true
    setIsSubmitting(true)
    try {
      await send(values)
    } finally {
      isSending.current = false
      setIsSubmitting(false)
    }
  }

  return { values, setField, isValid, isSubmitting, submitWith }
}
