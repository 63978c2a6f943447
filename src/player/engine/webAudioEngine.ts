import {
  createMixStretchNode,
  DEFAULT_STRETCH_MODULE_URL,
  type MixStretchNode,
} from './mixStretchNode'
import { createPcmConverter, type PcmConverter } from './pcmConverter'
import { type MixStretchCommand, type MixStretchReport } from './mixStretchProcessor'
import { setShare } from './shares'
import { type AudioEngine, MAX_PITCH_CENTS, MAX_RATE, MIN_PITCH_CENTS, MIN_RATE } from './types'

/** Reads a stored file's bytes; the engine takes them over (decoding detaches the buffer). */
export type ReadStoredFile = (path: string) => Promise<ArrayBuffer | Blob | Uint8Array>

export type WebAudioEngineOptions = {
  /** Reads a stored file by its path: every track path that is not a URL. */
  readFile?: ReadStoredFile
  fetch?: typeof fetch
  stretchModuleUrl?: string
  /** Tracks decoded at once: each holds its whole decoded length in floats until converted. */
  decodeConcurrency?: number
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
  readonly context: BaseAudioContext | null
}

type State = Extract<MixStretchReport, { type: 'state' }>
type Command = Parameters<MixStretchNode['send']>[0]

const GESTURES = ['pointerdown', 'mousedown', 'touchstart', 'keydown'] as const
// Decoding and handing over a track fill the last tenth of its share.
const FETCHED_SHARE = 90
const DECODED_SHARE = 95
const SAMPLE_RATE = 44100
const DECODE_CONCURRENCY = 8

// http(s), blob: and data: paths are fetched; anything else is a stored file.
const isUrl = (path: string) => /^(https?|blob|data):/i.test(path)

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

function abortError() {
  return new DOMException('The load was cancelled', 'AbortError')
}

// A track fetch that fails (a dropped connection, a server error) is asked again after these
// waits before the track gives up, so one bad moment of the network does not buffer for ever.
const FETCH_RETRY_MS = [1000, 2000, 4000]

/** Waits ms, or rejects at once when the load is cancelled meanwhile. */
function wait(ms: number, signal: AbortSignal) {
  return new Promise<void>((resolve, reject) => {
    if (signal.aborted) return reject(abortError())
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', cancel)
      resolve()
    }, ms)
    const cancel = () => {
      clearTimeout(timer)
      reject(abortError())
    }
    signal.addEventListener('abort', cancel, { once: true })
  })
}

/** A counting semaphore. */
function slots(count: number) {
  let free = count
  const waiting: (() => void)[] = []
  return {
    take: () =>
      free > 0 ? Promise.resolve(void (free -= 1)) : new Promise<void>((r) => waiting.push(r)),
    give: () => {
      const next = waiting.shift()
      if (next) next()
      else free += 1
    },
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** Reads a URL with no header, or a stored file, reporting the share read so far. */
async function readBytes(
  path: string,
  options: { fetch: typeof fetch; readFile?: ReadStoredFile; signal?: AbortSignal },
  onProgress: (share: number) => void = () => {},
): Promise<ArrayBuffer> {
  if (!isUrl(path)) {
    if (!options.readFile) throw new Error(`no file store to read ${path}`)
    const data = await options.readFile(path)
    if (options.signal?.aborted) throw abortError()
    if (data instanceof ArrayBuffer) return data
    if (data instanceof Uint8Array) {
      // A view of a whole buffer hands that buffer over; only a part of one needs a copy.
      const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength
      return whole && data.buffer instanceof ArrayBuffer ? data.buffer : data.slice().buffer
    }
    return await data.arrayBuffer()
  }
  const response = await options.fetch(path, { signal: options.signal })
  if (!response.ok) throw new Error(`${path} answered ${response.status}`)
  const total = Number(response.headers.get('Content-Length')) || 0
  if (!response.body || !total) return await response.arrayBuffer()
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    loaded += value.length
    onProgress(Math.min(1, loaded / total))
  }
  const bytes = new Uint8Array(loaded)
  let offset = 0
  for (const chunk of chunks) {
    bytes.set(chunk, offset)
    offset += chunk.length
  }
  return bytes.buffer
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
  let converter: PcmConverter | null = null
  const decodeSlots = slots(options.decodeConcurrency ?? DECODE_CONCURRENCY)

  let set = 0
  let paths: string[] = []
  let loads = new AbortController()
  let shares: number[] = []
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

  async function loadTrack(path: string, index: number, id: number, signal: AbortSignal) {
    const setOwnShare = (share: number) => {
      if (id === set) shares[index] = Math.max(shares[index], Math.min(share, DECODED_SHARE))
    }
    const read = () =>
      readBytes(path, { fetch: fetchFn, readFile: options.readFile, signal }, (s) =>
        setOwnShare(Math.floor(s * FETCHED_SHARE)),
      )
    let bytes: ArrayBuffer | undefined
    for (const retryMs of [...FETCH_RETRY_MS, undefined]) {
      try {
        bytes = await read()
        break
      } catch (error) {
        if (signal.aborted || retryMs === undefined || !isUrl(path)) throw error
        console.warn(`Track ${index} failed to load; trying again`, error)
        await wait(retryMs, signal)
      }
    }
    if (!bytes) return
    setOwnShare(FETCHED_SHARE)
    const audioContext = await contextReady.promise
    if (signal.aborted) return
    await decodeSlots.take()
    let decoded: { frameCount: number; pcm: Int16Array; channels: 1 | 2 }
    try {
      if (signal.aborted) return
      const audio = await audioContext.decodeAudioData(bytes)
      if (signal.aborted || id !== set) return
      converter ??= createPcmConverter()
      decoded = { frameCount: audio.length, ...(await converter.convert(audio)) }
    } finally {
      decodeSlots.give()
    }
    const { frameCount, pcm, channels } = decoded
    if (signal.aborted || id !== set) return
    frames[index] = frameCount
    setOwnShare(DECODED_SHARE)
    send({ type: 'track', set: id, index, pcm, channels }, [pcm.buffer])
  }

  async function startStage(audioContext: BaseAudioContext) {
    try {
      const created = await createMixStretchNode(audioContext, {
        stretchModuleUrl: options.stretchModuleUrl ?? DEFAULT_STRETCH_MODULE_URL,
        blockMs: options.blockMs,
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
      loads.abort()
      loads = new AbortController()
      removeGestures()
      removeGestures = () => {}
      converter?.close()
      converter = null
      stage?.node.disconnect()
      if (context instanceof AudioContext) context.close().catch(() => {})
      context = null
      contextReady = deferred()
      stage = null
      queue = []
      set += 1
      paths = []
      shares = []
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
      loads.abort()
      loads = new AbortController()
      set += 1
      paths = [...next]
      shares = paths.map(() => 0)
      frames = paths.map(() => 0)
      gains = paths.map(() => [1, 1])
      positionMs = 0
      positionSeq = send({ type: 'set', set, count: paths.length })
      const { signal } = loads
      if (paths.length > 0) {
        converter ??= createPcmConverter()
        converter.warm()
      }
      paths.forEach((path, index) => {
        loadTrack(path, index, set, signal).catch((error: unknown) => {
          if (!signal.aborted) console.warn(`Track ${index} did not load`, error)
        })
      })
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
      if (state.playing && context) {
        ms += Math.max(0, context.currentTime - state.time) * state.rate * 1000
      }
      return allLoaded() ? Math.min(ms, lengthMs()) : ms
    },
    async getBufferedPercent() {
      return setShare(shares)
    },
    async getTrackBufferedPercent(index) {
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
      const decoder = context ?? new OfflineAudioContext(1, 1, SAMPLE_RATE)
      const audio = await decoder.decodeAudioData(bytes)
      return Math.round(audio.duration * 1000)
    },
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

export type { MixStretchCommand }
