import { getLocales } from 'expo-localization'
import { Platform } from 'react-native'

import { type DeviceLocale, type LocaleService } from './types'

const fromDevice = (): DeviceLocale[] =>
  getLocales()
    .filter((locale) => !!locale.languageCode)
    .map((locale) => ({
      languageCode: (locale.languageCode ?? '').toLowerCase(),
      languageTag: locale.languageTag ?? '',
    }))

// The browser's own list: expo-localization would also format numbers in every language, which
// costs the first screen tens of milliseconds on a phone, for fields the app never reads.
const fromBrowser = (): DeviceLocale[] => {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language]
  return tags
    .filter((tag) => !!tag)
    .map((tag) => ({ languageCode: tag.split(/[-_]/)[0].toLowerCase(), languageTag: tag }))
    .filter((locale) => locale.languageCode !== '' && locale.languageCode !== 'und')
}

// The app reads them on many renders and requests: on the web they are kept until the browser
// says the languages changed.
let kept: DeviceLocale[] | undefined
const keeps = Platform.OS === 'web' && typeof window !== 'undefined' && !!window.addEventListener
if (keeps) window.addEventListener('languagechange', () => (kept = undefined))

// expo-localization reads the system settings on devices; the web reads navigator.languages.
export const localeService: LocaleService = {
  getLocales: () => {
    if (!keeps) return fromDevice()
    kept ??= fromBrowser()
    return kept.map((locale) => ({ ...locale }))
  },
}

export type { DeviceLocale, LocaleService } from './types'
