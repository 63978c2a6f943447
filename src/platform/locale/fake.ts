import { type DeviceLocale, type LocaleService } from './types'

/** Locales given as tags: "pt-BR", "es", "zh-Hant-TW". */
export function createFakeLocaleService(
  ...tags: string[]
): LocaleService & { set(...tags: string[]): void } {
  let locales: DeviceLocale[] = []
  const set = (...next: string[]) => {
    locales = next.map((tag) => {
      const [language] = tag.split(/[-_]/)
      return { languageCode: language.toLowerCase(), languageTag: tag }
    })
  }
  set(...tags)
  return { getLocales: () => locales, set }
}
