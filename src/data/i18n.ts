import i18next, { type i18n as I18n, type Module } from 'i18next'
import { initReactI18next } from 'react-i18next'

import { localeService, type LocaleService } from '@/platform/locale'
import { type LanguageCode, translations } from '@/translations'

const DEFAULT_LOCALE = 'en_US'
const DEFAULT_LANGUAGE = 'en'

/** The device's first preferred locale as "pt_BR" ("en_US" when the device names none). */
export function getLocale(locales: LocaleService = localeService): string {
  const first = locales.getLocales()[0]
  if (!first || !first.languageCode) return DEFAULT_LOCALE
  return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode
}

/** The device's first preferred language code, such as "pt" ("en" when the device names none). */
export function getLanguageCode(locales: LocaleService = localeService): string {
  return locales.getLocales()[0]?.languageCode || DEFAULT_LANGUAGE
}

/** The table a device language reads: its own when we have one, English otherwise. */
export function tableLanguage(languageCode: string): LanguageCode {
  return languageCode in translations ? (languageCode as LanguageCode) : 'en'
}

function buildI18n(locales: LocaleService, modules: Module[]): I18n {
  const instance = i18next.createInstance()
  modules.forEach((module) => instance.use(module))
  // The tables are bundled, so init finishes before it returns and `t` works right away.
  void instance.init({
    lng: tableLanguage(getLanguageCode(locales)),
    fallbackLng: 'en',
    resources: Object.fromEntries(
      Object.entries(translations).map(([code, table]) => [code, { translation: table }]),
    ),
    initAsync: false,
    // Keys are whole English phrases or identifiers: "." and ":" inside them mean nothing.
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    debug: false,
  })
  return instance
}

/**
 * A separate translation instance for the given device locales, not bound to react-i18next;
 * tests hand it to an I18nextProvider.
 */
export function createI18n(locales: LocaleService): I18n {
  return buildI18n(locales, [])
}

/** The app's translation instance; the language is read once, at start. */
export const i18n: I18n = buildI18n(localeService, [initReactI18next])

/** Looks a key up in the device language, then in English; a key with no row comes back as is. */
export function t(key: string, values?: Record<string, unknown>): string {
  return i18n.t(key, values)
}
