import { createFakeBackgroundTimer } from './fake'
import { backgroundTimer as webTimer } from './index'
import { backgroundTimer as deviceTimer } from './index.native'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe.each([
  ['web', webTimer],
  ['device', deviceTimer],
  ['fake', createFakeBackgroundTimer()],
])('%s background timer', (_, timer) => {
  it('runs each interval on its own until it is cleared', () => {
    const fast = jest.fn()
    const slow = jest.fn()
    const a = timer.setInterval(fast, 100)
    const b = timer.setInterval(slow, 250)
    expect(a).not.toBe(b)
    jest.advanceTimersByTime(500)
    expect([fast.mock.calls.length, slow.mock.calls.length]).toEqual([5, 2])
    timer.clearInterval(a)
    jest.advanceTimersByTime(500)
    expect([fast.mock.calls.length, slow.mock.calls.length]).toEqual([5, 4])
    timer.clearInterval(b)
    // Clearing twice, or an id it never gave, changes nothing.
    timer.clearInterval(b)
    timer.clearInterval(999)
    jest.advanceTimersByTime(500)
    expect(slow).toHaveBeenCalledTimes(4)
  })
})

it('the fake keeps the intervals still open', () => {
  const timer = createFakeBackgroundTimer()
  const id = timer.setInterval(() => {}, 100)
  expect([...timer.active]).toEqual([[id, 100]])
  timer.clearInterval(id)
  expect(timer.active.size).toBe(0)
})
