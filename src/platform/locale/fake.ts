import { type DeviceLocale, type LocaleService } from './types'

/** Locales given as tags: "pt-BR", "es", "fr-FR". */
export function createFakeLocaleService(
  ...tags: string[]
): LocaleService & { set(...tags: string[]): void } {
  let locales: DeviceLocale[] = []
  const set = (...next: string[]) => {
    locales = next.map((tag) => {
      const [language, region] = tag.split(/[-_]/)
      return {
        languageCode: language.toLowerCase(),
        regionCode: region ? region.toUpperCase() : null,
      }
    })
  }
  set(...tags)
  return { getLocales: () => locales, set }
}
