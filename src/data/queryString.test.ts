import qs from 'qs'

import { stringify } from './queryString'

describe('stringify writes a record as qs does', () => {
  const cases: [string, unknown][] = [
    ['plain fields', { q: 'rock', page: 2, free: true }],
    ['characters to encode', { q: "a&b=c d/é?#[]!'()*~-._", 'key with space': '+' }],
    ['nested records and lists', { filter: { genre: [3, 7], tempo: { min: 80, max: 120 } } }],
    ['null, undefined, empty', { a: null, b: undefined, c: '', d: [], e: {} }],
    ['a date', { since: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }],
    ['lists of records', { rows: [{ id: 1 }, { id: 2, tags: ['x', 'y'] }] }],
  ]
  it.each(cases)('%s', (_, record) => {
    expect(stringify(record)).toBe(qs.stringify(record))
  })

  it('gives an empty text for what is not a record', () => {
    for (const value of [null, undefined, 'text', 3]) expect(stringify(value)).toBe('')
  })
})
