import { getLocales } from 'expo-localization'
import { Platform } from 'react-native'

import { type DeviceLocale, type LocaleService } from './types'

const read = (): DeviceLocale[] =>
  getLocales()
    .filter((locale) => !!locale.languageCode)
    .map((locale) => ({
      languageCode: (locale.languageCode ?? '').toLowerCase(),
      languageTag: locale.languageTag ?? '',
    }))

// On the web each reading formats numbers in every preferred language, and the app reads them
// on many renders and requests: they are kept until the browser says the languages changed.
let kept: DeviceLocale[] | undefined
const keeps = Platform.OS === 'web' && typeof window !== 'undefined' && !!window.addEventListener
if (keeps) window.addEventListener('languagechange', () => (kept = undefined))

// expo-localization reads the system settings on devices and navigator.languages on the web.
export const localeService: LocaleService = {
  getLocales: () => {
    if (!keeps) return read()
    kept ??= read()
    return kept.map((locale) => ({ ...locale }))
  },
}

export type { DeviceLocale, LocaleService } from './types'
