export type DeviceLocale = {
  /** Lower-case language code, such as "pt". */
  languageCode: string
  /** The whole language tag as the device gives it, such as "pt-BR" or "zh-Hant-TW". */
  languageTag: string
}

/** The device's preferred locales, most preferred first. */
export type LocaleService = {
  getLocales(): DeviceLocale[]
}
