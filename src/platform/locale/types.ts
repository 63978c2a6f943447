export type DeviceLocale = {
  /** Lower-case language code, such as "pt". */
  languageCode: string
  /** Upper-case region code, such as "BR", when the device has one. */
  regionCode: string | null
}

/** The device's preferred locales, most preferred first. */
export type LocaleService = {
  getLocales(): DeviceLocale[]
}
