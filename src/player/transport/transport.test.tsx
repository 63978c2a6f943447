import { act, renderHook } from '@testing-library/react-native'
import { showMessage } from 'react-native-flash-message'

import { playerHarness } from '../testing/harness'
import { initializePlayer, playerVar, updatePlayer } from '../state/playerState'
import { useBufferedPercent } from './useBufferedPercent'
import { useElapsedTimer } from './useElapsedTimer'
import { useEngineWaiting } from './useEngineWaiting'
import { usePlaying } from './usePlaying'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

beforeEach(() => {
  jest.mocked(showMessage).mockClear()
  jest.useFakeTimers()
  initializePlayer()
})
afterEach(() => jest.useRealTimers())

const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms)
  })
}

const questions = (h: ReturnType<typeof playerHarness>) =>
  h.engine.calls.filter(({ op }) => op === 'getBufferedPercent').length

describe('useBufferedPercent', () => {
  it('asks every 1000 ms until 100, starts once and stops asking', async () => {
    const h = playerHarness({ engine: { bufferedPercent: [40, 40, 75, 100] } })
    renderHook(() => useBufferedPercent(), { wrapper: h.wrapper })
    await advance(999)
    expect(questions(h)).toBe(0)
    await advance(1)
    expect(questions(h)).toBe(1)
    await advance(3000)
    expect(questions(h)).toBe(4)
    expect(playerVar()).toMatchObject({ loading: false, buffering: true })
    await advance(10_000)
    expect(questions(h)).toBe(4)
    expect(playerVar()).toMatchObject({ loading: false, buffering: true })
  })

  it('takes only exactly 100 as loaded', async () => {
    const h = playerHarness({ engine: { bufferedPercent: [99.9] } })
    renderHook(() => useBufferedPercent(), { wrapper: h.wrapper })
    await advance(5000)
    expect(questions(h)).toBe(5)
    expect(playerVar().loading).toBe(true)
  })

  it('tells the user once, and stops asking, when a track cannot be loaded', async () => {
    const h = playerHarness({ engine: { bufferedPercent: [40] } })
    h.engine.setTracks(['a', 'b'])
    const { result } = renderHook(() => useBufferedPercent(), { wrapper: h.wrapper })
    await advance(2000)
    expect(result.current.loadFailed).toBe(false)
    expect(showMessage).not.toHaveBeenCalled()
    h.engine.failLoading(1)
    await advance(1000)
    expect(result.current.loadFailed).toBe(true)
    await advance(5000)
    expect(questions(h)).toBe(3)
    expect(showMessage).toHaveBeenCalledTimes(1)
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The music could not be loaded', icon: 'warning' }),
    )
    expect(playerVar()).toMatchObject({ loading: true, buffering: true })
  })

  it('asks again after an answer that is lost, not a failed track', async () => {
    const h = playerHarness({ engine: { bufferedPercent: [100] } })
    const answer = h.engine.getBufferedPercent.bind(h.engine)
    let lost = 1
    h.engine.getBufferedPercent = () =>
      lost-- > 0 ? Promise.reject(new Error('engine busy')) : answer()
    const { result } = renderHook(() => useBufferedPercent(), { wrapper: h.wrapper })
    await advance(2000)
    expect(result.current.loadFailed).toBe(false)
    expect(playerVar().loading).toBe(false)
  })

  it('stops asking when its screen goes away', async () => {
    const h = playerHarness({ engine: { bufferedPercent: [10] } })
    const { unmount } = renderHook(() => useBufferedPercent(), { wrapper: h.wrapper })
    await advance(2000)
    unmount()
    await advance(5000)
    expect(questions(h)).toBe(2)
  })
})

describe('usePlaying', () => {
  it('sends exactly one pause and no play at mount', () => {
    const h = playerHarness()
    renderHook(() => usePlaying(), { wrapper: h.wrapper })
    expect(h.engine.ops()).toEqual(['pause'])
  })

  it('runs and stops the engine with the flag; the same value sends nothing', () => {
    const h = playerHarness({ engine: { loadsAtOnce: true } })
    h.engine.setTracks(['a.mp3'])
    const { result } = renderHook(() => usePlaying(), { wrapper: h.wrapper })
    // Each change of the flag goes through togglePlay: during buffering it flips autoplay.
    expect(playerVar()).toMatchObject({ autoplay: true, playing: false })
    updatePlayer({ loading: false, buffering: false })
    act(() => result.current.setPlaying(true))
    expect(h.engine.isPlaying).toBe(true)
    act(() => result.current.setPlaying(true))
    act(() => result.current.setPlaying(false))
    expect(h.engine.ops()).toEqual(['setTracks', 'pause', 'play', 'pause'])
  })
})

describe('useElapsedTimer', () => {
  it.each([
    [0.5, 500],
    [1, 1000],
    [1.5, 1500],
  ])('at rate %p one second of playing adds %p ms to elapsed and played', async (rate, ms) => {
    const h = playerHarness()
    renderHook(() => useElapsedTimer({ playing: true, rate }), { wrapper: h.wrapper })
    await advance(1000)
    expect(playerVar().elapsed).toBeCloseTo(ms)
    expect(playerVar().played).toBeCloseTo(ms)
  })

  it('counts the measured time of late ticks, so the clock does not drift', async () => {
    const h = playerHarness()
    renderHook(() => useElapsedTimer({ playing: true, rate: 1 }), { wrapper: h.wrapper })
    // A busy thread: the clock moves 350 ms while only one tick runs.
    jest.setSystemTime(Date.now() + 250)
    await advance(100)
    expect(playerVar().played).toBe(350)
  })

  it('stops with the flag and loses at most the unfinished interval', async () => {
    const h = playerHarness()
    const { rerender } = renderHook(
      ({ playing }: { playing: boolean }) => useElapsedTimer({ playing, rate: 1 }),
      {
        wrapper: h.wrapper,
        initialProps: { playing: true },
      },
    )
    await advance(1050)
    rerender({ playing: false })
    expect(h.timer.active.size).toBe(0)
    await advance(2000)
    expect(playerVar().played).toBe(1000)
    rerender({ playing: true })
    await advance(500)
    expect(playerVar().played).toBe(1500)
  })

  it('restarts with a new rate while playing', async () => {
    const h = playerHarness()
    const { rerender } = renderHook(
      ({ rate }: { rate: number }) => useElapsedTimer({ playing: true, rate }),
      {
        wrapper: h.wrapper,
        initialProps: { rate: 1 },
      },
    )
    await advance(1000)
    rerender({ rate: 0.5 })
    expect([...h.timer.active.values()]).toEqual([100])
    await advance(1000)
    expect(playerVar().played).toBeCloseTo(1500)
  })

  it('clears its timer when the screen goes away', async () => {
    const h = playerHarness()
    const { unmount } = renderHook(() => useElapsedTimer({ playing: true, rate: 1 }), {
      wrapper: h.wrapper,
    })
    await advance(300)
    unmount()
    expect(h.timer.active.size).toBe(0)
    await advance(1000)
    expect(playerVar().played).toBe(300)
  })
})

describe('useEngineWaiting', () => {
  // As the controls use it: the clock runs only while the engine does not wait.
  function useClock(playing: boolean) {
    const state = useEngineWaiting(playing)
    useElapsedTimer({ playing: playing && !state.waiting, rate: 1 })
    return state
  }

  function playingSong() {
    const h = playerHarness({ engine: { loadsAtOnce: true } })
    h.engine.setTracks(['a', 'b'])
    h.engine.setPosition(0, false)
    return h
  }

  it('holds the clock while the engine waits for stem bytes, then reads the position back', async () => {
    const h = playingSong()
    const { result } = renderHook(() => useClock(true), { wrapper: h.wrapper })
    await advance(1000)
    expect(result.current.waiting).toBe(false)
    h.engine.setWaiting(true)
    await advance(500)
    expect(result.current.waiting).toBe(true)
    const held = playerVar().elapsed
    await advance(3000)
    expect(playerVar().elapsed).toBe(held)
    h.engine.setWaiting(false)
    await advance(500)
    expect(result.current.waiting).toBe(false)
    // The engine stood still at about 1 s and has played since it let go.
    expect(Math.abs(playerVar().elapsed - 1000 - 500)).toBeLessThan(150)
    expect(result.current.failed).toBe(false)
  })

  it('ends a wait on a track that can no longer load in a failure', async () => {
    const h = playingSong()
    const { result } = renderHook(() => useClock(true), { wrapper: h.wrapper })
    h.engine.setWaiting(true)
    h.engine.failLoading(1)
    await advance(500)
    expect(result.current.failed).toBe(true)
    expect(result.current.waiting).toBe(false)
  })
})
