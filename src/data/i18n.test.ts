import { renderHook } from '@testing-library/react-native'
import { useTranslation } from 'react-i18next'

import { localeService } from '@/platform/locale'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { startHereMedia } from '@/translations/addresses'

import { createI18n, getLanguageCode, getLocale, t } from './i18n'

const FORMATS_KEY =
  'The file should be on your device. Allowed formats: mp3, wav, flac, m4a, mp4, mov and wma'

const deviceIn = (...tags: string[]) => createFakeLocaleService(...tags)
const lookup = (tag: string) => createI18n(deviceIn(tag)).t

describe('locale', () => {
  it.each([
    [['en-US'], 'en_US', 'en', 'Bass'],
    [['pt-BR'], 'pt_BR', 'pt', 'Contrabaixo'],
    [['pt-PT'], 'pt_PT', 'pt', 'Contrabaixo'],
    [['es-MX'], 'es_MX', 'es', 'Contrabajo'],
    [['es'], 'es', 'es', 'Contrabajo'],
    [['fr-FR', 'pt-BR'], 'fr_FR', 'fr', 'Bass'],
    [['zh-Hant-TW'], 'zh_Hant-TW', 'zh', 'Bass'],
    [['sr-Latn'], 'sr_Latn', 'sr', 'Bass'],
    [[], 'en_US', 'en', 'Bass'],
  ])('a device in %p gives %p, %p and reads "Contrabass" as %p', (tags, locale, code, text) => {
    const device = deviceIn(...tags)
    expect(getLocale(device)).toBe(locale)
    expect(getLanguageCode(device)).toBe(code)
    expect(createI18n(device).t('Contrabass')).toBe(text)
  })

  it('treats a locale with an empty language as none', () => {
    const device = { getLocales: () => [{ languageCode: '', languageTag: '' }] }
    expect(getLocale(device)).toBe('en_US')
    expect(getLanguageCode(device)).toBe('en')
  })

  it('reads the locale at each call but keeps the language of the start', () => {
    const device = deviceIn('pt-BR')
    const translation = createI18n(device)
    device.set('es-MX')
    expect(getLocale(device)).toBe('es_MX')
    expect(translation.t('Contrabass')).toBe('Contrabaixo')
  })
})

describe('lookup', () => {
  it.each([
    // key, values, English, Portuguese, Spanish
    ['Contrabass', undefined, 'Bass', 'Contrabaixo', 'Contrabajo'],
    ['Countryside', undefined, 'Sertanejo', 'Sertanejo', 'Country'],
    ['send', undefined, 'Send', 'Enviar', 'Enviar'],
    ['Send', undefined, 'Send', 'Send', 'Send'],
    ['ok', undefined, 'ok', 'ok', 'ok'],
    ['Ok', undefined, 'Ok', 'Ok', 'Ok'],
    ['Artists of ', undefined, 'Artists of ', 'Artistas de ', 'Artistas de '],
    ['Artists of', undefined, 'Artists of', 'Artists of', 'Artists of'],
    ['Maybe later...', undefined, 'Maybe later...', 'Talvez mais tarde...', 'Quizás más tarde...'],
    [
      FORMATS_KEY,
      undefined,
      'The file must be on your device. Supported formats: mp3, wav, flac, m4a, mp4, mov or wma',
      'O arquivo deve estar no seu dispositivo. Formatos compatíveis: mp3, wav, flac, m4a, mp4, mov ou wma',
      'El archivo debe estar en su dispositivo. Formatos permitidos: mp3, wav, flac, m4a, mp4, mov y wma',
    ],
    ['Drums', undefined, 'Drums', 'Drums', 'Drums'],
    [
      'your selected song is too big',
      undefined,
      'your selected song is too big',
      'your selected song is too big',
      'your selected song is too big',
    ],
    ['Brazilian Rock', undefined, 'Brazilian Rock', 'Brazilian Rock', 'Brazilian Rock'],
    ['Brazzilian Rock', undefined, 'Brazzilian Rock', 'Rock Nacional', 'Rock brasileño'],
    ['a.b:c', undefined, 'a.b:c', 'a.b:c', 'a.b:c'],
    [
      'start_here_image7',
      undefined,
      '',
      startHereMedia('8-botao-comece-por-aqui-magazine.png'),
      '',
    ],
    [
      'start_here_path6',
      undefined,
      '',
      startHereMedia('7-botao-comece-por-aqui-splitter-vi%CC%81deo.mp4'),
      '',
    ],
    [
      'make_suggest',
      undefined,
      'Make the suggestion and in a short time it will\nbe available for you to play and sing.',
      'Faça a sugestão e em pouco tempo ela estará\ndisponível para você tocar e cantar.',
      'Haz la sugerencia y en poco tiempo estará\ndisponible para que toques y cantes.',
    ],
    ['welcome_app', undefined, 'Welcome', 'Seja bem vindo', 'Sea \u200b\u200bbienvenido'],
    [
      'Terms of use',
      undefined,
      'Terms and conditions of use',
      'Termos e Condições de uso',
      ' Términos y condiciones de uso',
    ],
    ['{{amount}} new songs', { amount: 3 }, '3 new songs', '3 novas músicas', '3 nuevas canciones'],
    [
      'Saved on {{playlist}}',
      { playlist: 'Rock & <Roll> {{amount}} $t(ok)' },
      'Saved on Rock & <Roll> {{amount}} $t(ok)',
      'Salvo em Rock & <Roll> {{amount}} $t(ok)',
      'Guardado en Rock & <Roll> {{amount}} $t(ok)',
    ],
  ] as [string, Record<string, unknown> | undefined, string, string, string][])(
    '%p',
    (key, values, en, pt, es) => {
      expect([
        lookup('en-US')(key, values),
        lookup('pt-BR')(key, values),
        lookup('es-ES')(key, values),
      ]).toEqual([en, pt, es])
    },
  )

  it('falls back to English for a key the current table lacks, but keeps an empty text', () => {
    const tables = { en: { only: 'English', empty: 'English' }, pt: { empty: '' } }
    const translation = createI18n(deviceIn('pt-BR'), tables)
    expect(translation.t('only')).toBe('English')
    expect(translation.t('empty')).toBe('')
    expect(translation.t('missing')).toBe('missing')
  })
})

describe('app instance', () => {
  it('reads the device language and serves useTranslation', () => {
    const sameDevice = createI18n(localeService)
    expect(t('Contrabass')).toBe(sameDevice.t('Contrabass'))
    const { result } = renderHook(() => useTranslation())
    expect(result.current.t('Contrabass')).toBe(sameDevice.t('Contrabass'))
  })
})

describe('plural forms', () => {
  const KEY = '{{count}} songs were not downloaded'
  it.each([
    ['en-US', 1, '1 song of your playlist could not be downloaded. It will'],
    ['en-US', 15, '15 songs of your playlist could not be downloaded. They will'],
    ['pt-BR', 1, '1 música da sua playlist não pôde ser baixada.'],
    ['pt-BR', 15, '15 músicas da sua playlist não puderam ser baixadas.'],
    ['pt-BR', 1000000, '1000000 de músicas da sua playlist'],
    ['es', 1, 'No se pudo descargar 1 canción de'],
    ['es', 15, 'No se pudieron descargar 15 canciones de'],
    ['es', 1000000, 'No se pudieron descargar 1000000 de canciones de'],
  ])('a device in %s words the count %i in its own form', (tag, count, start) => {
    expect(lookup(tag)(KEY, { count })).toContain(start)
  })
})
