import { getLocales } from 'expo-localization'

import { type LocaleService } from './types'

// expo-localization reads the system settings on devices and navigator.languages on the web.
export const localeService: LocaleService = {
  getLocales: () =>
    getLocales()
      .filter((locale) => !!locale.languageCode)
      .map((locale) => ({
        languageCode: (locale.languageCode ?? '').toLowerCase(),
        languageTag: locale.languageTag ?? '',
      })),
}

export type { DeviceLocale, LocaleService } from './types'
