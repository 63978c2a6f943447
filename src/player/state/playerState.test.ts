import { act, renderHook } from '@testing-library/react-native'

import {
  addDurationMs,
  resetElapsed,
  setElapsed,
  syncElapsedWithDisplayPositionMs,
} from './elapsed'
import {
  INITIAL_PLAYER_STATE,
  initializePlayer,
  type PlayerState,
  playerVar,
  start,
  togglePlay,
  toggleRepeating,
  updatePlayer,
  usePlayer,
} from './playerState'
import { createTestEngine } from '../engine/testEngine'

const state = (fields: Partial<PlayerState>): PlayerState => ({
  ...INITIAL_PLAYER_STATE,
  ...fields,
})

beforeEach(() => initializePlayer())

describe('transport', () => {
  it('the first start ends loading, the second buffering', () => {
    start()
    expect(playerVar()).toMatchObject({ loading: false, buffering: true })
    start()
    expect(playerVar()).toMatchObject({ loading: false, buffering: false, playing: false })
  })

  it('Ready takes playing from autoplay, also on a further start', () => {
    playerVar(state({ loading: false, buffering: true, autoplay: true }))
    start()
    expect(playerVar()).toMatchObject({ buffering: false, playing: true })
    updatePlayer({ playing: false })
    start()
    expect(playerVar()).toMatchObject({ buffering: false, playing: true })
  })

  it.each([
    ['buffering flips autoplay', state({ buffering: true }), { autoplay: true, playing: false }],
    [
      'buffering never touches playing',
      state({ buffering: true, autoplay: true, playing: true }),
      { autoplay: false, playing: true },
    ],
    [
      'ready flips playing',
      state({ loading: false, buffering: false }),
      { autoplay: false, playing: true },
    ],
    [
      'ready never touches autoplay',
      state({ loading: false, buffering: false, autoplay: true, playing: true }),
      { autoplay: true, playing: false },
    ],
  ])('togglePlay: %s', (_, before, after) => {
    playerVar(before)
    togglePlay()
    expect(playerVar()).toMatchObject(after)
  })

  it('toggleRepeating flips repeat and keeps the rest', () => {
    playerVar(state({ elapsed: 5 }))
    toggleRepeating()
    expect(playerVar()).toEqual(state({ elapsed: 5, repeating: true }))
    toggleRepeating()
    expect(playerVar().repeating).toBe(false)
  })
})

describe('updatePlayer', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['false', false],
    ['a function giving nothing', () => undefined],
    ['a function giving null', () => null],
  ])('with %s leaves the record and its subscribers untouched', (_, change) => {
    const before = playerVar()
    let renders = 0
    renderHook(() => {
      renders += 1
      return usePlayer()
    })
    const rendersBefore = renders
    act(() => updatePlayer(change as Parameters<typeof updatePlayer>[0]))
    expect(playerVar()).toBe(before)
    expect(renders).toBe(rendersBefore)
  })

  it('builds a new record and renders its subscribers again', () => {
    const before = playerVar()
    const { result } = renderHook(() => usePlayer())
    act(() => updatePlayer({ elapsed: 30 }))
    expect(result.current).toEqual(state({ elapsed: 30 }))
    expect(before).toEqual(INITIAL_PLAYER_STATE)
  })

  it('two updates in a row both take effect', () => {
    updatePlayer(({ elapsed }) => ({ elapsed: elapsed + 1 }))
    updatePlayer(({ elapsed }) => ({ elapsed: elapsed + 1 }))
    expect(playerVar().elapsed).toBe(2)
  })

  it('initializePlayer restores the initial record', () => {
    playerVar(state({ loading: false, buffering: false, elapsed: 9, played: 9, repeating: true }))
    initializePlayer()
    expect(playerVar()).toEqual(INITIAL_PLAYER_STATE)
  })
})

describe('elapsed helpers', () => {
  it('addDurationMs adds to elapsed and played together', () => {
    playerVar(state({ elapsed: 1000, played: 400 }))
    addDurationMs(250)
    expect(playerVar()).toMatchObject({ elapsed: 1250, played: 650 })
  })

  it('setElapsed and resetElapsed leave played alone', () => {
    playerVar(state({ elapsed: 1000, played: 400 }))
    setElapsed(7000)
    expect(playerVar()).toMatchObject({ elapsed: 7000, played: 400 })
    resetElapsed()
    expect(playerVar()).toMatchObject({ elapsed: 0, played: 400 })
  })

  it('a sync replaces what the clock added while the engine was answering', async () => {
    const engine = createTestEngine({ loadsAtOnce: true })
    engine.setTracks(['a.mp3'])
    engine.setPosition(42_000, true)
    const sync = syncElapsedWithDisplayPositionMs(engine)
    addDurationMs(100)
    await sync
    expect(playerVar()).toMatchObject({ elapsed: 42_000, played: 100 })
  })
})
