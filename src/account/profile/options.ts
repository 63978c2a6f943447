import { useMemo } from 'react'
import { useTranslation } from 'react-i18next'

import { useGenresQuery, useInstrumentsQuery, useLevelsQuery } from '@/data'

import { type PickerOption } from './profileRules'

/** Every seeded genre, as the device language lists them. */
export function useGenreOptions(): { genres: PickerOption[] } {
  const { t } = useTranslation()
  const { data } = useGenresQuery()
  const genres = useMemo(
    () => (data?.genres ?? []).map(({ id, name }) => ({ id, text: t(name) })),
    [data, t],
  )
  return { genres }
}

/** Every seeded instrument, and the same without the current main instrument. */
export function useInstrumentOptions(instrument: number): {
  instruments: PickerOption[]
  restInstruments: PickerOption[]
} {
  const { t } = useTranslation()
  const { data } = useInstrumentsQuery()
  const instruments = useMemo(
    () => (data?.instruments ?? []).map(({ id, name }) => ({ id, text: t(name) })),
    [data, t],
  )
  const restInstruments = useMemo(
    () => instruments.filter(({ id }) => id !== instrument),
    [instruments, instrument],
  )
  return { instruments, restInstruments }
}

/** Every seeded level, labelled by its description. */
export function useLevelOptions(): { levels: PickerOption[] } {
  const { t } = useTranslation()
  const { data } = useLevelsQuery()
  const levels = useMemo(
    () => (data?.levels ?? []).map(({ id, description }) => ({ id, text: t(description) })),
    [data, t],
  )
  return { levels }
}
