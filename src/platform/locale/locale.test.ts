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

it('reads the browser languages once, again only after they change', () => {
  const { service, fire } = loadOnTheWeb()
  expect(service.getLocales()).toEqual([{ languageCode: 'pt', languageTag: 'pt-BR' }])
  service.getLocales()[0].languageCode = 'xx'
  expect(service.getLocales()).toEqual([{ languageCode: 'pt', languageTag: 'pt-BR' }])
  expect(deviceLocales).toHaveBeenCalledTimes(1)

  deviceLocales.mockReturnValue([{ languageCode: 'es', languageTag: 'es-MX' }])
  fire('languagechange')
  expect(service.getLocales()).toEqual([{ languageCode: 'es', languageTag: 'es-MX' }])
  expect(deviceLocales).toHaveBeenCalledTimes(2)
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
