import { settings } from '@/config/settings'

import { originOf } from './addresses'
import {
  enTranslation,
  esTranslation,
  ptTranslation,
  SPLITTER_COVER_KEY,
  SUGGESTIONS_EMAIL_KEY,
  type Translation,
  translations,
} from './index'

const tables = Object.entries(translations) as [string, Translation][]

const placeholdersOf = (text: string) =>
  [...text.matchAll(/\{\{\s*([^}]*?)\s*\}\}/g)].map((match) => match[1]).sort()

const keysWhere = (table: Translation, test: (text: string) => boolean) =>
  Object.keys(table)
    .filter((key) => test(table[key]))
    .sort()

describe('translation tables', () => {
  it('hold 328 rows in English', () => {
    expect(Object.keys(enTranslation)).toHaveLength(328)
  })

  it.each([
    ['pt', ptTranslation],
    ['es', esTranslation],
  ])('%s has exactly the English keys', (_, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(enTranslation).sort())
  })

  it.each(tables)('%s texts carry the placeholders of their keys', (_, table) => {
    const mismatches = Object.entries(table).filter(
      ([key, text]) => placeholdersOf(text).join() !== placeholdersOf(key).join(),
    )
    expect(mismatches).toEqual([])
  })

  it.each(tables)('%s texts use no nesting, which the lookup would expand', (_, table) => {
    expect(keysWhere(table, (text) => text.includes('$t('))).toEqual([])
  })

  it.each([
    ['en', ['start_here_image7', 'start_here_path6', 'start_here_path7']],
    ['pt', []],
    ['es', ['start_here_image7', 'start_here_path6', 'start_here_path7']],
  ])('%s has empty texts exactly where a tile is hidden', (code, expected) => {
    expect(keysWhere(translations[code as keyof typeof translations], (text) => !text)).toEqual(
      expected,
    )
  })

  it.each([
    ['en', ['Artists of ']],
    ['pt', ['Artists of ', 'Upon entering you will be agreeing with our']],
    ['es', ['Artists of ', 'Terms of use']],
  ])('%s keeps the blanks at the ends of texts', (code, expected) => {
    const table = translations[code as keyof typeof translations]
    expect(keysWhere(table, (text) => text !== text.trim())).toEqual(expected)
  })

  it.each(tables)('%s breaks lines in the four two-line rows only', (_, table) => {
    expect(keysWhere(table, (text) => text.includes('\n'))).toEqual([
      'email_confirmation',
      'info_confirm_email',
      'make_suggest',
      'phone_confirmation',
    ])
  })

  it.each(tables)('%s address rows hold absolute addresses or nothing', (_, table) => {
    const addressKeys = Object.keys(table).filter(
      (key) =>
        /^(drawer-.*-url|magazine|start_here_(image|path)\d)$/.test(key) ||
        key === 'btn-splitter-home-v2.png' ||
        key === SPLITTER_COVER_KEY,
    )
    expect(addressKeys).toHaveLength(20)
    const notAddresses = addressKeys.filter(
      (key) => table[key] !== '' && !/^(https?|app\.tarsel\.play):\/\/\S+$/.test(table[key]),
    )
    expect(notAddresses).toEqual([])
  })

  it('keeps the support address in its key and in the English text', () => {
    expect(SUGGESTIONS_EMAIL_KEY.endsWith(`send an email to ${settings.supportEmail}`)).toBe(true)
    expect(enTranslation[SUGGESTIONS_EMAIL_KEY]).toBe(
      'We are working hard to include new songs in the app. If you have suggestions of what you ' +
        `would like to play, please e-mail us at ${settings.supportEmail}`,
    )
  })

  it.each([
    ['https://api.tarsel.app/api/v2', 'https://api.tarsel.app'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['https://api.tarsel.app?x=1', 'https://api.tarsel.app'],
    ['', ''],
    ['/api', ''],
  ])('the origin of %p is %p', (url, origin) => {
    expect(originOf(url)).toBe(origin)
  })
})
