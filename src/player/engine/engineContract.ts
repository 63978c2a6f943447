import { type AudioEngine, isTrackLoadError } from './types'

/** What a contract case needs besides the engine; each adapter's runner supplies its own. */
export type ContractDriver = {
  engine: AudioEngine
  /** A set of tracks that loads quickly, `lengthMs` long. */
  tracks: readonly string[]
  lengthMs: number
  /** Tracks whose loads never finish by themselves. */
  slowTracks: readonly string[]
  /** Tracks that cannot be loaded: missing, or not audio. */
  brokenTracks: readonly string[]
  /** Lets time pass: virtual time for the test engine, real time in the browser. */
  wait(ms: number): Promise<void>
  /** Resolves once the current set has loaded. */
  loaded(): Promise<void>
  /** Loads still open for tracks that are no longer in the set. */
  staleLoads(): number
  /** How far a position read after `wait` may be off, ms. */
  toleranceMs: number
}

export type ContractCheck = {
  what: string
  actual: number
  /** 'equals' with `expected`, 'below' `expected`, or 'near' `expected` within `tolerance`. */
  rule: 'equals' | 'below' | 'near'
  expected: number
  tolerance?: number
}

export type ContractCase = { name: string; run(driver: ContractDriver): Promise<ContractCheck[]> }

const equals = (what: string, actual: number, expected: number): ContractCheck => ({
  what,
  actual,
  rule: 'equals',
  expected,
})
const below = (what: string, actual: number, expected: number): ContractCheck => ({
  what,
  actual,
  rule: 'below',
  expected,
})
const near = (what: string, actual: number, expected: number, tolerance: number) =>
  ({ what, actual, rule: 'near', expected, tolerance }) satisfies ContractCheck

/** The tracks a share getter reports as failed, or null while it answers a number. */
async function failedIn(answer: Promise<number>): Promise<readonly number[] | null> {
  try {
    await answer
    return null
  } catch (error) {
    return isTrackLoadError(error) ? error.tracks : null
  }
}

/** One behaviour table for every engine adapter. */
export const engineContract: ContractCase[] = [
  {
    name: 'an empty set answers below 100',
    async run({ engine, wait }) {
      const checks = [below('before any set', await engine.getBufferedPercent(), 100)]
      engine.setTracks([])
      checks.push(below('empty set', await engine.getBufferedPercent(), 100))
      await wait(200)
      checks.push(below('empty set later', await engine.getBufferedPercent(), 100))
      return checks
    },
  },
  {
    name: 'a set answers below 100 while loading and exactly 100 once loaded',
    async run({ engine, tracks, loaded }) {
      engine.setTracks(tracks)
      const checks = [
        below('set while loading', await engine.getBufferedPercent(), 100),
        below('track 0 while loading', await engine.getTrackBufferedPercent(0), 100),
      ]
      await loaded()
      checks.push(equals('set when loaded', await engine.getBufferedPercent(), 100))
      for (let i = 0; i < tracks.length; i++) {
        checks.push(equals(`track ${i} when loaded`, await engine.getTrackBufferedPercent(i), 100))
      }
      return checks
    },
  },
  {
    name: 'a new set cancels the loads of the last one',
    async run({ engine, tracks, slowTracks, wait, loaded, staleLoads }) {
      engine.setTracks(slowTracks)
      await wait(100)
      engine.setTracks(tracks)
      await loaded()
      const checks = [
        equals('new set', await engine.getBufferedPercent(), 100),
        equals('open loads of the old set', staleLoads(), 0),
      ]
      engine.setTracks(slowTracks)
      await wait(100)
      engine.setTracks([])
      await wait(100)
      checks.push(below('empty set after a cancelled one', await engine.getBufferedPercent(), 100))
      checks.push(equals('open loads after the empty set', staleLoads(), 0))
      return checks
    },
  },
  {
    name: 'tracks that cannot be loaded are reported, and the next set loads',
    async run({ engine, tracks, brokenTracks, wait, loaded }) {
      engine.setTracks([tracks[0], ...brokenTracks])
      // Missing files are asked again a few times before they count as failed.
      let failed = await failedIn(engine.getBufferedPercent())
      for (let waited = 0; waited < 20_000 && (failed?.length ?? 0) < brokenTracks.length;) {
        await wait(100)
        waited += 100
        failed = await failedIn(engine.getBufferedPercent())
      }
      const checks = [
        equals('failed tracks reported by the set', failed?.length ?? 0, brokenTracks.length),
        equals('first failed track', failed?.[0] ?? -1, 1),
      ]
      for (let i = 0; i < brokenTracks.length; i++) {
        const own = await failedIn(engine.getTrackBufferedPercent(i + 1))
        checks.push(equals(`track ${i + 1} reports its own failure`, own?.[0] ?? -1, i + 1))
      }
      checks.push(
        equals(
          'track 0 is not failed',
          (await failedIn(engine.getTrackBufferedPercent(0)))?.length ?? 0,
          0,
        ),
      )
      engine.setTracks(tracks)
      await loaded()
      checks.push(equals('next set', await engine.getBufferedPercent(), 100))
      return checks
    },
  },
  {
    name: 'a seek moves the position at once, and playback moves it at the rate',
    async run({ engine, tracks, loaded, wait, toleranceMs }) {
      engine.setTracks(tracks)
      await loaded()
      engine.setPosition(800, true)
      const checks = [
        near('right after a paused seek', await engine.getDisplayPositionMs(), 800, 1),
      ]
      await wait(300)
      checks.push(near('paused after the seek', await engine.getDisplayPositionMs(), 800, 1))
      engine.setPosition(200, false)
      checks.push(near('right after a playing seek', await engine.getDisplayPositionMs(), 200, 1))
      await wait(500)
      checks.push(
        near('after playing 500 ms', await engine.getDisplayPositionMs(), 700, toleranceMs),
      )
      engine.pause()
      const paused = await engine.getDisplayPositionMs()
      await wait(300)
      checks.push(near('paused', await engine.getDisplayPositionMs(), paused, toleranceMs / 4))
      engine.setRate(0.5)
      engine.setPosition(0, false)
      await wait(600)
      checks.push(near('600 ms at rate 0.5', await engine.getDisplayPositionMs(), 300, toleranceMs))
      engine.pause()
      engine.setRate(1)
      return checks
    },
  },
  {
    name: 'the end stops the transport, and a seek to 0 plays again',
    async run({ engine, tracks, lengthMs, loaded, wait, toleranceMs }) {
      engine.setTracks(tracks)
      await loaded()
      engine.setPosition(lengthMs - 400, false)
      await wait(800)
      const checks = [near('at the end', await engine.getDisplayPositionMs(), lengthMs, 1)]
      await wait(300)
      checks.push(near('stopped at the end', await engine.getDisplayPositionMs(), lengthMs, 1))
      engine.setPosition(0, false)
      await wait(400)
      checks.push(near('playing again', await engine.getDisplayPositionMs(), 400, toleranceMs))
      engine.pause()
      return checks
    },
  },
]

/** Failed checks as readable lines; empty when every check holds. */
export function failedChecks(checks: readonly ContractCheck[]): string[] {
  return checks
    .filter((check) => {
      if (check.rule === 'equals') return check.actual !== check.expected
      if (check.rule === 'below') return !(check.actual < check.expected)
      return !(Math.abs(check.actual - check.expected) <= (check.tolerance ?? 0))
    })
    .map(
      (check) =>
        `${check.what}: ${check.actual} is not ${check.rule} ${check.expected}` +
        (check.tolerance !== undefined ? ` (+-${check.tolerance})` : ''),
    )
}
