import { type TFunction } from 'i18next'

export type ChangePasswordValues = {
  currentPassword: string
  password: string
  passwordConfirmation: string
}

export const EMPTY_PASSWORDS: ChangePasswordValues = {
  currentPassword: '',
  password: '',
  passwordConfirmation: '',
}

const required = (t: TFunction, label: string) =>
  t('{{path}} is a required field', { path: t(label) })

/**
 * The message of the first field that breaks its rules, in the order current password, new
 * password, confirmation; null when every rule holds. Blanks count as typed.
 */
export function firstRuleMessage(t: TFunction, values: ChangePasswordValues): string | null {
  if (values.currentPassword === '') return required(t, 'Current password')
  if (values.password === '') return required(t, 'New password')
  // A confirmation that differs gets the equality message only, an empty one included.
  if (values.passwordConfirmation !== values.password) return t('Passwords must match')
  if (values.passwordConfirmation === '') return required(t, 'Password confirmation')
  return null
}
