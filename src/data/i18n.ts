import i18next, { type i18n as I18n, type Module } from 'i18next'
import { initReactI18next } from 'react-i18next'

import { localeService, type LocaleService } from '@/platform/locale'
import { type Translation, translations } from '@/translations'

const DEFAULT_LOCALE = 'en_US'
const DEFAULT_LANGUAGE = 'en'

/** The device's first preferred locale as "pt_BR" ("en_US" when the device names none). */
export function getLocale(locales: LocaleService = localeService): string {
  const first = locales.getLocales()[0]
  if (!first?.languageCode) return DEFAULT_LOCALE
  // Only the first separator changes: a script part stays ("zh-Hant-TW" gives "zh_Hant-TW").
  return (first.languageTag || first.languageCode).replace('-', '_')
}

/** The device's first preferred language code, such as "pt" ("en" when the device names none). */
export function getLanguageCode(locales: LocaleService = localeService): string {
  return locales.getLocales()[0]?.languageCode || DEFAULT_LANGUAGE
}

type Tables = Readonly<Record<string, Translation>>

function buildI18n(locales: LocaleService, tables: Tables, modules: Module[]): I18n {
  const language = getLanguageCode(locales)
  const instance = i18next.createInstance()
  modules.forEach((module) => instance.use(module))
  // The tables are bundled, so init finishes before it returns and `t` works right away.
  void instance.init({
    // Any region of a language reads its table; a language without one reads English.
    lng: Object.keys(tables).includes(language) ? language : DEFAULT_LANGUAGE,
    fallbackLng: DEFAULT_LANGUAGE,
    resources: Object.fromEntries(
      Object.entries(tables).map(([code, table]) => [code, { translation: table }]),
    ),
    initAsync: false,
    // Keys are whole English phrases or identifiers: "." and ":" inside them mean nothing.
    keySeparator: false,
    nsSeparator: false,
    // Some rows are empty on purpose (a hidden home tile); callers test for the empty text.
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    debug: false,
  })
  return instance
}

/**
 * A separate translation instance for the given device locales (and tables), not bound to
 * react-i18next; tests hand it to an I18nextProvider.
 */
export function createI18n(locales: LocaleService, tables: Tables = translations): I18n {
  return buildI18n(locales, tables, [])
}

/** The app's translation instance; the language is read once, at start. */
export const i18n: I18n = buildI18n(localeService, translations, [initReactI18next])

/** Looks a key up in the device language, then in English; a key with no row comes back as is. */
export function t(key: string, values?: Record<string, unknown>): string {
  return i18n.t(key, values)
}
