import { notificationAge } from './notificationAge'

const NOW = Date.UTC(2026, 5, 1, 12)

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW))
afterEach(() => jest.restoreAllMocks())

it.each([
  ['en', 'About 2 hours ago'],
  ['pt', 'Há cerca de 2 horas'],
  ['es', 'Hace alrededor de 2 horas'],
  ['fr', 'About 2 hours ago'],
])('in %s', (language, text) => {
  expect(notificationAge(NOW - 2 * 3_600_000, language)).toBe(text)
})
