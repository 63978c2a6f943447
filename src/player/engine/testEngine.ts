import { setShare } from './shares'
import { type AudioEngine, type EngineOperation, TrackLoadError } from './types'

export type EngineCall = { op: EngineOperation; args: unknown[] }

export type TestEngineScript = {
  /** Answers of getBufferedPercent, in order; the last one repeats. Unset: follows the tracks. */
  bufferedPercent?: readonly number[]
  /** Answers of getTrackBufferedPercent(index), in order; the last one repeats. Unset: the track's share. */
  trackBufferedPercent?: (index: number) => readonly number[]
  /** Tracks count as loaded as soon as they are set; otherwise they wait for `finishLoading`. */
  loadsAtOnce?: boolean
  /** Length of every set, ms; the transport stops there. */
  lengthMs?: number
  /** getDurationMs answers by path; other paths reject. */
  durations?: Readonly<Record<string, number>>
  /** The clock the virtual position follows; Date.now (fake timers move it) unless given. */
  now?: () => number
  /** Paths whose loads fail as soon as they are set. */
  unloadable?: readonly string[]
  /** Models a faulty engine that lets the loads of a replaced set run on. */
  keepsStaleLoads?: boolean
}

export type TestEngine = AudioEngine & {
  /** Every call, in order, with its arguments. */
  readonly calls: EngineCall[]
  /** Ops of the calls, in order: a short form for assertions. */
  ops(): EngineOperation[]
  /** Sets the share of one track of the current set, or of all of them. */
  finishLoading(index?: number, percent?: number): void
  /** Makes the load of one track of the current set fail. */
  failLoading(index: number): void
  /** Holds the playing transport where it is, as for stem bytes still to come, or lets it go. */
  setWaiting(waiting: boolean): void
  /** Paths whose loads are still running: neither finished, failed nor cancelled. */
  readonly openLoads: readonly string[]
  readonly paths: readonly string[]
  readonly isPlaying: boolean
  readonly isInitialized: boolean
  readonly pitchCents: number
  readonly rate: number
  readonly gains: readonly (readonly [number, number])[]
}

/** A scripted engine for Jest: records calls, answers getters from the script, keeps a virtual clock. */
export function createTestEngine(script: TestEngineScript = {}): TestEngine {
  const now = script.now ?? (() => Date.now())
  const lengthMs = script.lengthMs ?? Number.POSITIVE_INFINITY
  const calls: EngineCall[] = []
  let paths: string[] = []
  let shares: number[] = []
  let failed: boolean[] = []
  // Every load started, in order; a new set cancels the loads of the last one.
  let loads: { path: string; set: number; index: number; open: boolean }[] = []
  let set = 0
  let gains: [number, number][] = []
  let playing = false
  let initialized = false
  let anchorMs = 0
  let anchorAt = now()
  let rate = 1
  let pitchCents = 0
  let bufferedAnswers = 0
  const trackAnswers = new Map<number, number>()

  const record = (op: EngineOperation, args: unknown[]) => calls.push({ op, args })
  const scripted = (answers: readonly number[], n: number) =>
    answers[Math.min(n, answers.length - 1)] ?? 0

  // The position runs from an anchor; every transport change re-anchors it.
  let waiting = false
  const position = () => {
    if (!playing || waiting) return anchorMs
    const ms = anchorMs + (now() - anchorAt) * rate
    if (ms < lengthMs) return ms
    playing = false
    anchorMs = lengthMs
    return anchorMs
  }
  const reanchor = () => {
    anchorMs = position()
    anchorAt = now()
  }

  const engine: TestEngine = {
    initialize(...flags) {
      record('initialize', flags)
      initialized = true
    },
    destroy() {
      record('destroy', [])
      initialized = false
      playing = false
      if (!script.keepsStaleLoads) loads = []
    },
    onForeground() {
      record('onForeground', [])
    },
    onBackground() {
      record('onBackground', [])
    },
    setTracks(next) {
      record('setTracks', [[...next]])
      paths = [...next]
      set += 1
      if (!script.keepsStaleLoads) loads = []
      failed = paths.map((path) => script.unloadable?.includes(path) ?? false)
      loads.push(
        ...paths.map((path, index) => ({
          path,
          set,
          index,
          open: !script.loadsAtOnce && !failed[index],
        })),
      )
      shares = paths.map(() => (script.loadsAtOnce ? 100 : 0))
      gains = paths.map(() => [1, 1])
      playing = false
      anchorMs = 0
      anchorAt = now()
    },
    play() {
      record('play', [])
      reanchor()
      playing = paths.length > 0 && anchorMs < lengthMs
    },
    pause() {
      record('pause', [])
      reanchor()
      playing = false
    },
    setPosition(ms, stayPaused) {
      record('setPosition', [ms, stayPaused])
      anchorMs = Math.max(0, Math.min(ms, lengthMs))
      anchorAt = now()
      playing = !stayPaused && paths.length > 0 && anchorMs < lengthMs
    },
    getDisplayPositionMs() {
      record('getDisplayPositionMs', [])
      return Promise.resolve(position())
    },
    getBufferedPercent() {
      record('getBufferedPercent', [])
      const broken = failed.flatMap((isFailed, index) => (isFailed ? [index] : []))
      if (broken.length > 0) return Promise.reject(new TrackLoadError(broken))
      if (script.bufferedPercent) {
        return Promise.resolve(scripted(script.bufferedPercent, bufferedAnswers++))
      }
      return Promise.resolve(setShare(shares))
    },
    getTrackBufferedPercent(index) {
      record('getTrackBufferedPercent', [index])
      if (failed[index]) return Promise.reject(new TrackLoadError([index]))
      if (script.trackBufferedPercent) {
        const n = trackAnswers.get(index) ?? 0
        trackAnswers.set(index, n + 1)
        return Promise.resolve(scripted(script.trackBufferedPercent(index), n))
      }
      return Promise.resolve(shares[index] ?? 0)
    },
    setPitchShiftCents(cents) {
      record('setPitchShiftCents', [cents])
      pitchCents = cents
    },
    setRate(next) {
      record('setRate', [next])
      reanchor()
      rate = next
    },
    setTrackVolume(index, leftGain, rightGain) {
      record('setTrackVolume', [index, leftGain, rightGain])
      if (index >= 0 && index < gains.length) gains[index] = [leftGain, rightGain]
    },
    getDurationMs(path) {
      record('getDurationMs', [path])
      const ms = script.durations?.[path]
      return ms === undefined
        ? Promise.reject(new Error(`cannot read ${path}`))
        : Promise.resolve(ms)
    },
    get calls() {
      return calls
    },
    ops: () => calls.map((call) => call.op),
    finishLoading(index, percent = 100) {
      shares = shares.map((share, i) => (index === undefined || i === index ? percent : share))
      if (percent < 100) return
      for (const load of loads) {
        if (load.set === set && (index === undefined || load.index === index)) load.open = false
      }
    },
    // Not recorded: a poll the controls run all the time while playing, not a call of the song.
    isWaiting() {
      return Promise.resolve(playing && waiting)
    },
    setWaiting(next) {
      if (next === waiting) return
      anchorMs = position()
      anchorAt = now()
      waiting = next
    },
    failLoading(index) {
      if (index < 0 || index >= paths.length) return
      failed[index] = true
      for (const load of loads) if (load.set === set && load.index === index) load.open = false
    },
    get openLoads() {
      return loads.filter((load) => load.open).map((load) => load.path)
    },
    get paths() {
      return paths
    },
    get isPlaying() {
      position()
      return playing
    },
    get isInitialized() {
      return initialized
    },
    get pitchCents() {
      return pitchCents
    },
    get rate() {
      return rate
    },
    get gains() {
      return gains
    },
  }
  return engine
}
