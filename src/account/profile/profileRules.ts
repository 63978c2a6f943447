import { type TFunction } from 'i18next'

import { type UserRecord, validateEmail } from '@/data'

/** The questionnaire's answers, sent as they stand. */
export type UpdateProfileInput = {
  genres: number[]
  instrument: number
  instruments: number[]
  level: number
  terms: boolean
  emailRequired?: boolean
  email?: string
}

/** The form values the four picker steps answer, in their order. */
export type StepName = 'instrument' | 'instruments' | 'genres' | 'level'
export const STEP_NAMES: readonly StepName[] = ['instrument', 'instruments', 'genres', 'level']

/** One choosable chip. */
export type PickerOption = { id: number; text: string }

/** The position of the e-mail step, after the four picker steps. */
export const EMAIL_STEP = 4

export const INITIAL_VALUES: UpdateProfileInput = {
  genres: [],
  instrument: -1,
  instruments: [],
  level: -1,
  terms: true,
}

const idOf = (entry: { id?: number | null } | null | undefined) =>
  typeof entry?.id === 'number' ? entry.id : null

const idsOf = (entries: readonly ({ id?: number | null } | null)[] | null | undefined) =>
  (entries ?? []).map(idOf).filter((id): id is number => id !== null)

/** The five values the cached user's saved answers give; empty entries are skipped. */
export function valuesFromUser(user: UserRecord | null | undefined): UpdateProfileInput {
  return {
    genres: idsOf(user?.genres),
    instrument: idOf(user?.instrument) ?? -1,
    instruments: idsOf(user?.instruments),
    level: idOf(user?.level) ?? -1,
    terms: true,
  }
}

/**
 * A tap on a chip: a chosen id goes; any other is appended, keeping only the last `length`.
 * `completed` says the list has just become full, so the step moves on.
 */
export function choose(
  list: readonly number[],
  id: number,
  length: number,
): { list: number[]; completed: boolean } {
  if (list.includes(id)) return { list: list.filter((chosen) => chosen !== id), completed: false }
  const next = [...list, id].slice(-length)
  return { list: next, completed: next.length === length }
}

/** What failed, the message to flash and the step to show. */
export type ProfileFailure = { field: keyof UpdateProfileInput; message: string; index: number }

const isChosen = (id: unknown) => typeof id === 'number' && id >= 0

/** The first rule the values break, in the order the steps are answered; null when all pass. */
export function firstProfileFailure(
  t: TFunction,
  values: UpdateProfileInput,
): ProfileFailure | null {
  if (!isChosen(values.instrument)) {
    const message = t('{{path}} is a required field', { path: t('Main instrument') })
    return { field: 'instrument', message, index: 0 }
  }
  const { genres } = values
  if (!Array.isArray(genres) || genres.length < 1 || genres.length > 2) {
    return { field: 'genres', message: t('Select at least one genre'), index: 2 }
  }
  if (!isChosen(values.level)) {
    const message = t('{{path}} is a required field', { path: t('Level') })
    return { field: 'level', message, index: 3 }
  }
  const email = values.email
  const emailMissing = values.emailRequired === true && !email
  if (emailMissing || (email !== undefined && email !== '' && !validateEmail(email))) {
    return { field: 'email', message: t('Enter a valid email'), index: EMAIL_STEP }
  }
  return null
}

/** The rules that stop a submission without a message of their own. */
export function passesSilentRules(values: UpdateProfileInput): boolean {
  return Array.isArray(values.instruments) && values.terms === true
}
