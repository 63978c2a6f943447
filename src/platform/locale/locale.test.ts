import { getLocales } from 'expo-localization'
import { type Platform } from 'react-native'

import { type LocaleService } from './types'

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }))

const deviceLocales = getLocales as jest.Mock

/** The web adapter as a browser page loads it, with the window's events at hand. */
function loadOnTheWeb() {
  const listeners = new Map<string, () => void>()
  const events = {
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
  }
  const added = jest.replaceProperty(global, 'window', Object.assign(Object.create(global), events))
  let service: LocaleService | undefined
  jest.isolateModules(() => {
    const os = jest.replaceProperty(
      (require('react-native') as { Platform: typeof Platform }).Platform,
      'OS',
      'web',
    )
    service = (require('./index') as { localeService: LocaleService }).localeService
    os.restore()
  })
  added.restore()
  return { service: service!, fire: (name: string) => listeners.get(name)?.() }
}

beforeEach(() => {
  deviceLocales.mockReset()
  deviceLocales.mockReturnValue([
    { languageCode: 'PT', languageTag: 'pt-BR' },
    { languageCode: null, languageTag: 'und' },
  ])
})

/** What the browser says its languages are, for the next reading. */
function browserLanguages(languages: string[]) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language: languages[0] },
  })
}

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator
})

it('reads the browser languages once, again only after they change', () => {
  browserLanguages(['pt-BR', 'en'])
  const { service, fire } = loadOnTheWeb()
  expect(service.getLocales()).toEqual([
    { languageCode: 'pt', languageTag: 'pt-BR' },
    { languageCode: 'en', languageTag: 'en' },
  ])
  service.getLocales()[0].languageCode = 'xx'
  browserLanguages(['es-MX'])
  expect(service.getLocales()[0]).toEqual({ languageCode: 'pt', languageTag: 'pt-BR' })

  fire('languagechange')
  expect(service.getLocales()).toEqual([{ languageCode: 'es', languageTag: 'es-MX' }])
})

it.each([
  ['a script and region', ['zh-Hant-TW'], [{ languageCode: 'zh', languageTag: 'zh-Hant-TW' }]],
  ['an upper-case tag', ['PT_br'], [{ languageCode: 'pt', languageTag: 'PT_br' }]],
  ['no language at all', ['', 'und'], []],
])('on the web, never formats numbers to read %s', (_, languages, expected) => {
  browserLanguages(languages)
  const { service } = loadOnTheWeb()
  expect(service.getLocales()).toEqual(expected)
  expect(deviceLocales).not.toHaveBeenCalled()
})

it('reads the device settings on every call on a device', () => {
  let service: LocaleService | undefined
  jest.isolateModules(() => {
    service = (require('./index') as { localeService: LocaleService }).localeService
  })
  service!.getLocales()
  service!.getLocales()
  expect(deviceLocales).toHaveBeenCalledTimes(2)
})
