import { createFakeBackgroundTimer } from '@/platform/backgroundTimer/fake'

import { COUNTDOWN_STEP_MS, startStep } from './useCountdown'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('a countdown step', () => {
  it.each([
    ['before its second', COUNTDOWN_STEP_MS - 1, 0],
    ['at its second', COUNTDOWN_STEP_MS, 1],
    ['long after its second', COUNTDOWN_STEP_MS * 4, 1],
  ])('fires %s as often as it should', (_, ms, fired) => {
    const timer = createFakeBackgroundTimer()
    const onStep = jest.fn()
    startStep(timer, onStep)
    jest.advanceTimersByTime(ms)
    expect(onStep).toHaveBeenCalledTimes(fired)
  })

  it('never fires once cleared', () => {
    const timer = createFakeBackgroundTimer()
    const onStep = jest.fn()
    const clear = startStep(timer, onStep)
    clear()
    jest.advanceTimersByTime(COUNTDOWN_STEP_MS * 3)
    expect(onStep).not.toHaveBeenCalled()
  })
})
