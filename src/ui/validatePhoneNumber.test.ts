import { validatePhoneNumber } from './validatePhoneNumber'

/** Every text the field shows while the digits are typed one at a time. */
function typeDigits(digits: string, locale: string): string[] {
  const shown: string[] = []
  let value = ''
  for (const digit of digits) {
    value = validatePhoneNumber(value + digit, locale)
    shown.push(value)
  }
  return shown
}

/** Every text the field shows while the last character is deleted, time after time. */
function deleteAll(start: string, locale: string): string[] {
  const shown: string[] = []
  let value = start
  while (value.length > 0) {
    value = validatePhoneNumber(value.slice(0, -1), locale)
    shown.push(value)
  }
  return shown
}

describe('validatePhoneNumber', () => {
  it('pt_BR: typing grows the number and picks the 8- or 9-digit form', () => {
    expect(typeDigits('11987654321', 'pt_BR')).toEqual([
      '1',
      '11',
      '(11) 9',
      '(11) 98',
      '(11) 987',
      '(11) 9876',
      '(11) 98765',
      '(11) 987654',
      '(11) 9876543',
      '(11) 9876-5432',
      '(11) 98765-4321',
    ])
  })

  it('pt_BR: deleting from a full 11-digit number drops the hyphen until two bare digits remain', () => {
    expect(deleteAll('(11) 98765-4321', 'pt_BR')).toEqual([
      '(11) 98765432', // 14 characters entered: the 9-digit rule finds no run of nine
      '(11) 9876543',
      '(11) 987654',
      '(11) 98765',
      '(11) 9876',
      '(11) 987',
      '(11) 98',
      '(11) 9',
      '11', // "(11) " holds two digits only
      '1',
      '',
    ])
  })

  it.each([
    ['1198765432', '(11) 9876-5432'],
    ['11987654321', '(11) 9876-54321'], // shorter than 14 characters as pasted
    ['(11) 9876-5432', '(11) 98765432'], // 14 characters as pasted
  ])('pt_BR: pasting %p shows %p', (pasted, shown) => {
    expect(validatePhoneNumber(pasted, 'pt_BR')).toBe(shown)
  })

  it('en_US: typing groups area code, exchange and line', () => {
    expect(typeDigits('20255501234', 'en_US')).toEqual([
      '2',
      '20',
      '202',
      '(202) 5',
      '(202) 55',
      '(202) 555',
      '(202) 5550',
      '(202) 55501',
      '(202) 555-012',
      '(202) 555-0123',
      '(202) 555-01234',
    ])
  })

  it.each([
    ['fr_FR', '+33 6 12 34 56 78'],
    ['es', '+34 612 34 56 78'],
    ['pt_PT', '912 345 678'],
  ])('%s: the text stays exactly as typed', (locale, typed) => {
    expect(validatePhoneNumber(typed, locale)).toBe(typed)
  })
})
