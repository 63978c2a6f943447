import {
  createMixStretchNode,
  DEFAULT_STRETCH_MODULE_URL,
  type MixStretchNode,
} from './mixStretchNode'
import { headerDurationMs } from './audioFormats'
import { type MixStretchCommand, type MixStretchReport } from './mixStretchProtocol'
import { setShare } from './shares'
import { readBytes, type ReadStoredFile } from './stemBytes'
import {
  createStemLoader,
  DECODED_SHARE,
  type StemLoaderOptions,
  type StemSetLoad,
} from './stemLoader'
import { windowShape } from './stemStream'
import {
  type AudioEngine,
  MAX_PITCH_CENTS,
  MAX_RATE,
  MIN_PITCH_CENTS,
  MIN_RATE,
  TrackLoadError,
} from './types'

export type { ReadStoredFile }

export type WebAudioEngineOptions = {
  /** Reads a stored file by its path: every track path that is not a URL. */
  readFile?: ReadStoredFile
  fetch?: typeof fetch
  stretchModuleUrl?: string
  /** Whole-file decodes at once (formats read without WebCodecs or our own parsers). */
  decodeConcurrency?: number
  /** Stems read and decoded at once. */
  streamConcurrency?: number
  /** Pieces of MP3s decoded at once, over every stem. */
  pieceConcurrency?: number
  /** Waits before each new try of a track fetch that failed. */
  retryMs?: readonly number[]
  /** No byte of a track's response for this long and it is asked again. */
  stallMs?: number
  /** Decodes one stem; tests give their own. */
  decode?: StemLoaderOptions['decode']
  /** Analysis block of the pitch and tempo stage, ms. */
  blockMs?: number
  createContext?: () => BaseAudioContext
  /** Wires the stage's output; straight to the destination unless given (probes, tests). */
  connect?: (output: AudioNode, context: BaseAudioContext) => void
  /** Where the first user gesture resumes a context the autoplay rule keeps suspended. */
  gestureTarget?: EventTarget | null
}

export type WebAudioEngine = AudioEngine & {
  /** Resolves once the audio thread has applied every call made so far. */
  settled(): Promise<void>
  /** Whole-file decode places free now: all of them whenever no load is decoding. */
  freeDecodeSlots(): number
  /** Pages of streamed stems in decoding or waiting for a place. */
  pendingPages(): number
  readonly context: BaseAudioContext | null
}

type State = Extract<MixStretchReport, { type: 'state' }>
type Command = Parameters<MixStretchNode['send']>[0]

const GESTURES = ['pointerdown', 'mousedown', 'touchstart', 'keydown'] as const
const SAMPLE_RATE = 44100

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** The engine on the Web Audio API, with one pitch and tempo stage over the mixed stems. */
export function createWebAudioEngine(options: WebAudioEngineOptions = {}): WebAudioEngine {
  const fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const gestureTarget =
    options.gestureTarget === undefined ? (globalThis.document ?? null) : options.gestureTarget

  let context: BaseAudioContext | null = null
  let contextReady = deferred<BaseAudioContext>()
  let stage: MixStretchNode | null = null
  let queue: { command: MixStretchCommand; transfer?: Transferable[] }[] = []
  let sentSeq = 0
  let removeGestures = () => {}
  const loader = createStemLoader({
    fetch: fetchFn,
    readFile: options.readFile,
    decodeConcurrency: options.decodeConcurrency,
    streamConcurrency: options.streamConcurrency,
    pieceConcurrency: options.pieceConcurrency,
    retryMs: options.retryMs,
    stallMs: options.stallMs,
    decode: options.decode,
  })
  let load: StemSetLoad | null = null

  let set = 0
  let paths: string[] = []
  let shares: number[] = []
  let failed: boolean[] = []
  let frames: number[] = []
  let rate = 1
  let cents = 0
  let gains: [number, number][] = []
  // Position answers: the target of the last seek until the audio thread reports past it.
  let positionSeq = 0
  let positionMs = 0
  let state: State | null = null

  const sampleRate = () => context?.sampleRate ?? SAMPLE_RATE

  // Every command is numbered here, so state reports can be matched against it.
  function send(command: Command, transfer?: Transferable[]) {
    sentSeq += 1
    const numbered = { ...command, seq: sentSeq } as MixStretchCommand
    if (stage) stage.post(numbered, transfer)
    else queue.push({ command: numbered, transfer })
    return sentSeq
  }

  function onReport(report: MixStretchReport) {
    if (report.type === 'state') state = report
    else if (report.type === 'loaded' && report.set === set) shares[report.index] = 100
    else if (report.type === 'window' && report.set === set) load?.move(report)
  }

  function allLoaded() {
    return paths.length > 0 && shares.every((share) => share >= 100)
  }

  function lengthMs() {
    return (Math.max(0, ...frames) / sampleRate()) * 1000
  }

  function listenForGesture(audio: AudioContext) {
    if (!gestureTarget || audio.state === 'running') return
    const resume = () => {
      audio.resume().catch(() => {})
    }
    const stop = () => {
      for (const name of GESTURES) gestureTarget.removeEventListener(name, resume, true)
      audio.removeEventListener('statechange', onState)
    }
    const onState = () => {
      if (audio.state === 'running' || audio.state === 'closed') stop()
    }
    for (const name of GESTURES) gestureTarget.addEventListener(name, resume, true)
    audio.addEventListener('statechange', onState)
    removeGestures = stop
  }

  /** Ends the last set's loading, so that no step of it lingers or holds a decode place. */
  function cancelLoad() {
    load?.cancel()
  }

  function startLoad() {
    const id = set
    load = loader.load(paths, () => contextReady.promise, {
      share(index, share) {
        if (id === set) shares[index] = Math.max(shares[index], Math.min(share, DECODED_SHARE))
      },
      loaded(index, { pcm, channels, frames: frameCount }) {
        if (id !== set) return
        frames[index] = frameCount
        shares[index] = Math.max(shares[index], DECODED_SHARE)
        send({ type: 'track', set: id, index, pcm, channels }, [pcm.buffer])
      },
      streamed(index, stem) {
        if (id !== set) return
        frames[index] = stem.frames
        send({ type: 'stream', set: id, index, ...stem })
      },
      page(index, page, pcm) {
        if (id === set) send({ type: 'page', set: id, index, page, pcm }, [pcm.buffer])
      },
      failed(index) {
        if (id === set) failed[index] = true
      },
    })
  }

  function failedTracks() {
    return failed.flatMap((isFailed, index) => (isFailed ? [index] : []))
  }

  async function startStage(audioContext: BaseAudioContext) {
    try {
      const created = await createMixStretchNode(audioContext, {
        stretchModuleUrl: options.stretchModuleUrl ?? DEFAULT_STRETCH_MODULE_URL,
        blockMs: options.blockMs,
        window: windowShape(audioContext.sampleRate),
        nextSeq: () => ++sentSeq,
      })
      if (context !== audioContext) {
        created.node.disconnect()
        return
      }
      created.onReport = onReport
      if (options.connect) options.connect(created.node, audioContext)
      else created.node.connect(audioContext.destination)
      stage = created
      for (const { command, transfer } of queue) created.post(command, transfer)
      queue = []
    } catch (error) {
      console.error('The audio engine could not start', error)
    }
  }

  // Values that are not numbers are ignored: one NaN on the audio thread would silence the mix.
  const engine: WebAudioEngine = {
    initialize() {
      // The web engine has one configuration; the feature switches only matter on devices.
      if (context) return
      const audioContext =
        options.createContext?.() ??
        new AudioContext({ sampleRate: SAMPLE_RATE, latencyHint: 'interactive' })
      context = audioContext
      if (audioContext instanceof AudioContext) listenForGesture(audioContext)
      contextReady.resolve(audioContext)
      send({ type: 'rate', rate })
      send({ type: 'pitch', semitones: cents / 100 })
      void startStage(audioContext)
    },
    destroy() {
      cancelLoad()
      removeGestures()
      removeGestures = () => {}
      loader.close()
      stage?.node.disconnect()
      if (context instanceof AudioContext) context.close().catch(() => {})
      context = null
      contextReady = deferred()
      stage = null
      queue = []
      set += 1
      paths = []
      shares = []
      failed = []
      frames = []
      gains = []
      state = null
      positionMs = 0
      positionSeq = sentSeq
    },
    // The web build gets no Android lifecycle calls.
    onForeground() {},
    onBackground() {},
    setTracks(next) {
      cancelLoad()
      set += 1
      paths = [...next]
      shares = paths.map(() => 0)
      failed = paths.map(() => false)
      frames = paths.map(() => 0)
      gains = paths.map(() => [1, 1])
      positionMs = 0
      positionSeq = send({ type: 'set', set, count: paths.length })
      startLoad()
    },
    play() {
      if (context instanceof AudioContext && context.state === 'suspended') {
        context.resume().catch(() => {})
      }
      send({ type: 'play' })
    },
    pause() {
      send({ type: 'pause' })
    },
    setPosition(ms, stayPaused) {
      if (!Number.isFinite(ms)) return
      const target = allLoaded() ? clamp(ms, 0, lengthMs()) : Math.max(0, ms)
      positionMs = target
      positionSeq = send({
        type: 'seek',
        frame: Math.round((target / 1000) * sampleRate()),
        play: !stayPaused,
      })
    },
    async getDisplayPositionMs() {
      if (!state || state.seq < positionSeq) return positionMs
      let ms = (state.frame / sampleRate()) * 1000
      if (state.playing && !state.waiting && context) {
        ms += Math.max(0, context.currentTime - state.time) * state.rate * 1000
      }
      return allLoaded() ? Math.min(ms, lengthMs()) : ms
    },
    async getBufferedPercent() {
      const broken = failedTracks()
      if (broken.length > 0) throw new TrackLoadError(broken)
      return setShare(shares)
    },
    async getTrackBufferedPercent(index) {
      if (failed[index]) throw new TrackLoadError([index])
      return shares[index] ?? 0
    },
    setPitchShiftCents(next) {
      if (!Number.isFinite(next)) return
      cents = clamp(Math.round(next), MIN_PITCH_CENTS, MAX_PITCH_CENTS)
      send({ type: 'pitch', semitones: cents / 100 })
    },
    setRate(next) {
      if (!Number.isFinite(next)) return
      rate = clamp(next, MIN_RATE, MAX_RATE)
      send({ type: 'rate', rate })
    },
    setTrackVolume(index, leftGain, rightGain) {
      if (!Number.isInteger(index) || index < 0 || index >= paths.length) return
      if (!Number.isFinite(leftGain) || !Number.isFinite(rightGain)) return
      gains[index] = [clamp(leftGain, 0, 1), clamp(rightGain, 0, 1)]
      send({ type: 'gain', index, left: gains[index][0], right: gains[index][1] })
    },
    async getDurationMs(path) {
      const bytes = await readBytes(path, { fetch: fetchFn, readFile: options.readFile })
      const fromHeader = headerDurationMs(bytes)
      if (fromHeader !== null) return Math.round(fromHeader)
      // Formats whose length only a decode tells (AAC, Ogg): the browser's decoder it is.
      const decoder = context ?? new OfflineAudioContext(1, 1, SAMPLE_RATE)
      const audio = await decoder.decodeAudioData(bytes)
      return Math.round(audio.duration * 1000)
    },
    async isWaiting() {
      return !!state && state.seq >= positionSeq && state.playing && state.waiting
    },
    freeDecodeSlots: () => loader.freeSlots(),
    pendingPages: () => load?.pendingPages() ?? 0,
    async settled() {
      const audioContext = await contextReady.promise
      while (!stage && context === audioContext) await new Promise((r) => setTimeout(r, 10))
      await stage?.sync()
    },
    get context() {
      return context
    },
  }
  return engine
}
