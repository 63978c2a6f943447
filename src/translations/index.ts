import { enTranslation } from './en'
import { esTranslation } from './es'
import { ptTranslation } from './pt_BR'
import { type Translation } from './types'

export { enTranslation, esTranslation, ptTranslation }
export { SPLITTER_COVER_KEY, SUGGESTIONS_EMAIL_KEY } from './addresses'
export type { Translation }

/** The tables by language code, as the translation service registers them. */
export const translations = {
  en: enTranslation,
  pt: ptTranslation,
  es: esTranslation,
} as const satisfies Record<string, Translation>
