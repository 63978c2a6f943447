import { genresForLocale } from './genres'

it.each([
  ['pt_BR', [15, 6, 27, 9, 5, 10, 8, 3, 17, 7, 2, 29]],
  ['en_US', [6, 27, 9, 10, 8, 3, 29]],
  ['es_MX', [15, 6, 27, 9, 10, 8, 3, 29]],
  ['fr_FR', [15, 6, 27, 9, 5, 10, 8, 3, 17, 7, 2, 29]],
])('a device with locale %s is offered the genres %p', (locale, ids) => {
  expect(genresForLocale(locale).map(({ id }) => id)).toEqual(ids)
})
