import * as yup from 'yup'

import { t } from '@/data/i18n'

type MessageParams = { path: string }

// Messages are looked up when a rule fails, so they follow the tables' wording and language.
const required = ({ path }: MessageParams) => t('{{path}} is a required field', { path })

/** A text that must not be empty; blanks count as entered. */
export const requiredText = () => yup.string().required(required)

/** A text that must be exactly the same as another field (case and blanks count). */
export const sameTextAs = (field: string, message: string) =>
  requiredText().oneOf([yup.ref(field)], () => t(message))

/** A switch that must be on. */
export const mustBeTrue = (message: string) =>
  yup
    .boolean()
    .required(required)
    .oneOf([true], () => t(message))
