import { buildSearchInput, escapeQuery } from './searchInput'

it.each([
  ["Jah's", "Jah\\'s"],
  ["'n'", "\\'n\\'"],
  ['plain', 'plain'],
])('escapes %p as %p', (query, expected) => {
  expect(escapeQuery(query)).toBe(expected)
})

it('fills filters the params leave out with the form start values', () => {
  expect(buildSearchInput({ query: 'a', genres: [3] })).toEqual({
    query: 'a',
    genres: [3],
    instruments: [],
    level: [],
    bpm: [30, 250],
  })
})
