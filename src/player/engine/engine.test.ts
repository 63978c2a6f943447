import { engineContract, failedChecks } from './engineContract'
import { setShare } from './shares'
import { createTestEngine, type TestEngineScript } from './testEngine'
import { TrackLoadError } from './types'

const SLOW = ['https://media.test/slow.mp3']
const BROKEN = ['https://media.test/not-audio.mp3', 'songs/local/missing.mp3']

function testEngineDriver(script: TestEngineScript = {}) {
  let clock = 0
  const lengthMs = 2000
  const engine = createTestEngine({ lengthMs, now: () => clock, unloadable: BROKEN, ...script })
  return {
    engine,
    tracks: ['https://media.test/a.mp3', 'songs/local/b.mp3'],
    lengthMs,
    slowTracks: SLOW,
    brokenTracks: BROKEN,
    wait: async (ms: number) => {
      clock += ms
    },
    loaded: async () => engine.finishLoading(),
    staleLoads: () => engine.openLoads.filter((path) => SLOW.includes(path)).length,
    toleranceMs: 0,
  }
}

describe('engine contract on the test engine', () => {
  it.each(engineContract.map((c) => [c.name, c] as const))('%s', async (_, contractCase) => {
    expect(failedChecks(await contractCase.run(testEngineDriver()))).toEqual([])
  })

  it('finds an engine that lets the loads of a replaced set run on', async () => {
    const cancelCase = engineContract.find((c) => c.name.includes('cancels the loads'))!
    const failures = failedChecks(await cancelCase.run(testEngineDriver({ keepsStaleLoads: true })))
    expect(failures).toEqual([
      expect.stringContaining('open loads of the old set'),
      expect.stringContaining('open loads after the empty set'),
    ])
  })

  it('finds an engine that never reports a track it cannot load', async () => {
    const failureCase = engineContract.find((c) => c.name.includes('cannot be loaded'))!
    const failures = failedChecks(await failureCase.run(testEngineDriver({ unloadable: [] })))
    expect(failures).toContainEqual(expect.stringContaining('failed tracks reported by the set'))
  })
})

describe('setShare', () => {
  it.each([
    [[], 0],
    [[0, 0], 0],
    [[100, 99], 99],
    [[100, 100, 100], 100],
    [[100, 0], 50],
  ] satisfies [number[], number][])('setShare(%j) is %p', (shares, expected) => {
    expect(setShare(shares)).toBe(expected)
  })
})

describe('test engine', () => {
  it('records every call in order with its arguments', () => {
    const engine = createTestEngine()
    engine.setTracks(['a', 'b'])
    engine.setTrackVolume(1, 0, 0.5)
    engine.setPosition(1000, true)
    engine.play()
    expect(engine.calls).toEqual([
      { op: 'setTracks', args: [['a', 'b']] },
      { op: 'setTrackVolume', args: [1, 0, 0.5] },
      { op: 'setPosition', args: [1000, true] },
      { op: 'play', args: [] },
    ])
  })

  it('answers the buffered shares from the script, repeating the last answer', async () => {
    const engine = createTestEngine({
      bufferedPercent: [40, 75, 100],
      trackBufferedPercent: (index) => (index === 0 ? [10, 100] : [0]),
    })
    const set = [await engine.getBufferedPercent(), await engine.getBufferedPercent()]
    set.push(await engine.getBufferedPercent(), await engine.getBufferedPercent())
    expect(set).toEqual([40, 75, 100, 100])
    expect([
      await engine.getTrackBufferedPercent(0),
      await engine.getTrackBufferedPercent(1),
      await engine.getTrackBufferedPercent(0),
    ]).toEqual([10, 0, 100])
  })

  it('fails the share getters for a track whose load failed, until a new set', async () => {
    const engine = createTestEngine()
    engine.setTracks(['a', 'b', 'c'])
    engine.finishLoading(0)
    engine.failLoading(2)
    await expect(engine.getBufferedPercent()).rejects.toEqual(new TrackLoadError([2]))
    await expect(engine.getTrackBufferedPercent(2)).rejects.toMatchObject({ tracks: [2] })
    await expect(engine.getTrackBufferedPercent(0)).resolves.toBe(100)
    expect(engine.openLoads).toEqual(['b'])
    engine.setTracks(['a'])
    await expect(engine.getBufferedPercent()).resolves.toBe(0)
  })

  it('answers durations from the script and rejects unknown paths', async () => {
    const engine = createTestEngine({ durations: { 'a.mp3': 61_000 } })
    await expect(engine.getDurationMs('a.mp3')).resolves.toBe(61_000)
    await expect(engine.getDurationMs('b.mp3')).rejects.toThrow('b.mp3')
  })

  it('keeps the position across a rate change while playing', async () => {
    let clock = 0
    const engine = createTestEngine({ loadsAtOnce: true, now: () => clock })
    engine.setTracks(['a'])
    engine.play()
    clock = 1000
    engine.setRate(1.5)
    clock = 2000
    await expect(engine.getDisplayPositionMs()).resolves.toBe(2500)
    await expect(engine.getBufferedPercent()).resolves.toBe(100)
  })

  it('follows fake timers by default', async () => {
    jest.useFakeTimers()
    try {
      const engine = createTestEngine()
      engine.setTracks(['a'])
      engine.play()
      jest.advanceTimersByTime(700)
      await expect(engine.getDisplayPositionMs()).resolves.toBe(700)
    } finally {
      jest.useRealTimers()
    }
  })
})
