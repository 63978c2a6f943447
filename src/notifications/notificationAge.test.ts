import { notificationAge } from './notificationAge'

const NOW = Date.UTC(2026, 4, 10, 12, 0, 0)
const MINUTE = 60_000

describe('notificationAge', () => {
  beforeEach(() => {
    jest.useFakeTimers()
    jest.setSystemTime(NOW)
  })
  afterEach(() => jest.useRealTimers())

  it.each([
    ['pt', 20_000, 'Há menos de um minuto'],
    ['pt', MINUTE, 'Há 1 minuto'],
    ['pt', 5 * MINUTE, 'Há 5 minutos'],
    ['pt', 60 * MINUTE, 'Há cerca de 1 hora'],
    ['pt', 3 * 24 * 60 * MINUTE, 'Há 3 dias'],
    ['en', MINUTE, '1 minute ago'],
    ['en', 60 * MINUTE, 'About 1 hour ago'],
    ['en', 3 * 24 * 60 * MINUTE, '3 days ago'],
    ['es', MINUTE, 'Hace 1 minuto'],
    ['es', 60 * MINUTE, 'Hace alrededor de 1 hora'],
    ['es', 3 * 24 * 60 * MINUTE, 'Hace 3 días'],
    ['fr', 2 * 60 * MINUTE, 'About 2 hours ago'],
  ])('in %s, %i ms ago reads %s', (language, ago, text) => {
    expect(notificationAge(NOW - ago, language)).toBe(text)
  })
})
