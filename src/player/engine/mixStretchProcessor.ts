/* eslint-disable @typescript-eslint/no-explicit-any -- the worklet scope and the library's core have no types */
import { createSincResampler } from './sincResampler'
import { stagePlan } from './stagePlan'

/** Where the capture module leaves signalsmith-stretch's processor class for ours to extend. */
export const STRETCH_BASE_KEY = '__tarselStretchBase'
export const MIX_STRETCH_PROCESSOR = 'tarsel-mix-stretch'

/** Loaded before the library: keeps its processor class instead of registering it. */
export const CAPTURE_STRETCH_SOURCE = `{
  const register = globalThis.registerProcessor
  globalThis.registerProcessor = function (name, processor) {
    if (name === 'signalsmith-stretch') globalThis.${STRETCH_BASE_KEY} = processor
    else register.call(this, name, processor)
  }
}`

/** The worklet module's source: our processor with the resampler and the plan handed in. */
export function mixStretchSource(): string {
  return `(${registerMixStretchProcessor.toString()})(${createSincResampler.toString()}, ${stagePlan.toString()})`
}

/** Commands from the main thread; `seq` orders them against the state reports. */
export type MixStretchCommand = { seq: number } & (
  | { type: 'set'; set: number; count: number }
  | { type: 'track'; set: number; index: number; pcm: Int16Array; channels: 1 | 2 }
  | {
      type: 'stream'
      set: number
      index: number
      channels: 1 | 2
      frames: number
      pageFrames: number
    }
  | { type: 'page'; set: number; index: number; page: number; pcm: Int16Array }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'seek'; frame: number; play: boolean }
  | { type: 'rate'; rate: number }
  | { type: 'pitch'; semitones: number }
  | { type: 'gain'; index: number; left: number; right: number }
  | { type: 'sync'; id: number }
)

export type MixStretchReport =
  | { type: 'ready'; inputLatency: number; outputLatency: number }
  | {
      type: 'state'
      seq: number
      frame: number
      playing: boolean
      /** Playing, but held silent until the pages it needs come. */
      waiting: boolean
      rate: number
      time: number
    }
  | { type: 'loaded'; set: number; index: number }
  /** Frames whose pages the streamed stems should hold: every page outside has been dropped. */
  | { type: 'window'; set: number; from: number; to: number; at: number }
  | { type: 'synced'; id: number }

export type MixStretchOptions = {
  blockMs: number
  window: { step: number; behind: number; ahead: number }
}

/**
 * The processor: holds the decoded stems as 16-bit PCM, mixes them with their gains at the input
 * position, and runs the one stereo pitch and tempo stage on the mix, so its cost does not grow
 * with the number of stems and every stem stays sample-aligned. A streamed stem's PCM comes in
 * pages around where the song is heard; the transport waits, silent, where one it needs is
 * missing, so the stems never drift apart.
 *
 * This function is turned into the worklet module's source text, so it must not use anything
 * from outside its own body.
 */
export function registerMixStretchProcessor(
  makeResampler: typeof createSincResampler,
  choosePlan: typeof stagePlan,
): void {
  const scope = globalThis as any
  const Base = scope.__tarselStretchBase
  if (!Base) throw new Error('signalsmith-stretch did not load into the audio worklet')
  const realPort = Object.getOwnPropertyDescriptor(
    scope.AudioWorkletProcessor.prototype,
    'port',
  )!.get!
  const rate0 = scope.sampleRate as number
  const TONALITY_HZ = 8000
  // Gains reach their target over 5 ms, so mutes and volume steps do not click.
  const RAMP_FRAMES = Math.round(rate0 * 0.005)
  const REPORT_BLOCKS = 8
  const CORRECTION = 0.1
  // Parts of a priming done per render block: input frames mixed, or output frames run through.
  const PRIME_MIX_FRAMES = 2048
  const PRIME_OUT_FRAMES = 256
  // A change of path (the pass-through, or a lane set up for another block) crossfades the two
  // over this many frames.
  const CROSSFADE_FRAMES = 512
  // The block below rate 0.75, where the input latency counts the more.
  const SLOW_BLOCK_MS = 120
  const TAPS = 16

  // Whole tracks have `pcm`; streamed ones `pages`, of `pageFrames` each, null where not held.
  type Track = {
    pcm: Int16Array | null
    pages: (Int16Array | null)[] | null
    pageFrames: number
    channels: number
    frames: number
    ready: boolean
  }
  // A second of a streamed stem held past where it starts to sound, so the next page has time
  // to come before the transport reaches it.
  const GUARD_FRAMES = rate0

  class MixStretchProcessor extends Base {
    [key: string]: any

    // The library's constructor talks to this stand-in; our messages use the real port.
    get port() {
      if (!this.standIn) this.standIn = { postMessage() {}, onmessage: null }
      return this.standIn
    }

    constructor(options: any) {
      super(options)
      this.blockMs = options.processorOptions?.blockMs ?? 140
      this.slowBlockMs = Math.min(SLOW_BLOCK_MS, this.blockMs)
      this.shape = options.processorOptions?.window ?? {
        step: rate0,
        behind: 3 * rate0,
        ahead: 12 * rate0,
      }
      this.windowStep = -1
      this.winFrom = 0
      this.winTo = 0
      this.streams = 0
      this.waiting = false
      this.out = realPort.call(this)
      this.core = null
      this.tracks = [] as (Track | null)[]
      this.gains = [] as number[] // current left, right per track, scaled to 16-bit input
      this.targets = [] as number[]
      this.set = 0
      this.expected = 0
      this.loaded = 0
      this.length = 0
      this.wantPlay = false
      this.sounding = false
      this.seekTo = 0 as number | null
      this.heard = 0
      this.read = 0
      this.rate = 1
      this.semitones = 0
      this.seq = 0
      this.dirty = true
      this.blocks = 0
      this.priming = null
      this.primed = false
      // The path heard: null for the bypass (the neutral setting, the mix as it is), or one of
      // two lanes (a stretch core and a resampler each), so that a lane can be primed for a new
      // setting while the other sounds, and the two crossfaded.
      this.lane = null as any
      this.lanes = [] as any[]
      this.passAt = 0
      this.pass = new Float32Array(256)
      this.passViews = [this.pass.subarray(0, 128), this.pass.subarray(128)]
      this.scratch = new Float32Array(2 * 4096)
      this.fadeL = new Float32Array(128)
      this.fadeR = new Float32Array(128)
      // The path fading out (its `from` null: the bypass) and how far; the lane being primed
      // for a handover, and the frame where it takes over.
      this.crossfade = null as null | { from: any; done: number }
      this.handover = null as null | {
        lane: any
        key: string
        rate: number
        blocks: number
        frame: number
        started: boolean
      }
      // Made here, not in a render block: each takes some milliseconds to build its tables.
      this.resamplers = [makeResampler(TAPS, 2048, 8), makeResampler(TAPS, 2048, 8)]
      this.makeSecondCore()
      this.out.onmessage = (event: any) => this.command(event.data)
    }

    // The library calls this once its WASM core is up.
    configure() {
      const lane = this.newLane(this.wasmModule)
      this.lanes.unshift(lane)
      this.configureLane(lane, this.blockMs)
      this.inLatency = lane.inLatency
      this.outLatency = lane.outLatency
      this.core = this.wasmModule
      this.out.postMessage({
        type: 'ready',
        inputLatency: this.inLatency,
        outputLatency: this.outLatency,
      })
    }

    /**
     * A second core of the library for the other lane: its processor class is constructed once
     * more on a plain base, which loads another instance of the WASM module.
     */
    makeSecondCore() {
      const parent = Object.getPrototypeOf(Base)
      class Plain {
        constructor() {
          Object.defineProperty(this, 'port', { value: { postMessage() {}, onmessage: null } })
        }
      }
      Object.setPrototypeOf(Base, Plain)
      let helper: any
      try {
        helper = new Base({ numberOfOutputs: 1, outputChannelCount: [2] })
      } finally {
        Object.setPrototypeOf(Base, parent)
      }
      this.helper = helper
    }

    /** Takes the second core into a lane once its WASM module is up. */
    adoptSecondCore() {
      const helper = this.helper
      if (!helper?.wasmModule || !helper.wasmReady) return
      this.helper = null
      const lane = this.newLane(helper.wasmModule)
      this.configureLane(lane, this.blockMs)
      this.lanes.push(lane)
    }

    newLane(core: any) {
      return {
        core,
        blockMs: 0,
        first: false,
        inLatency: 0,
        outLatency: 0,
        bufLength: 0,
        inLeft: 0,
        inRight: 0,
        outLeft: 0,
        outRight: 0,
        heapBuffer: null as any,
        heap: null as any,
        outViews: null as any,
        resampler: this.resamplers.pop(),
        read: 0,
        frac: 0,
        priming: null as any,
      }
    }

    configureLane(lane: any, blockMs: number) {
      if (lane.blockMs === blockMs) return
      const core = lane.core
      const block = Math.round((blockMs / 1000) * rate0)
      // Not split: spreading an interval's work over the next one would add that interval
      // (35 ms at 140 ms) to the output latency; a whole interval's work fits in a render block.
      core._configure(2, block, Math.round(block / 4), false)
      core._reset()
      lane.blockMs = blockMs
      lane.inLatency = core._inputLatency()
      lane.outLatency = core._outputLatency()
      lane.bufLength = lane.inLatency + lane.outLatency
      const pointer = core._setBuffers(2, lane.bufLength)
      lane.inLeft = pointer / 4
      lane.inRight = pointer / 4 + lane.bufLength
      lane.outLeft = pointer / 4 + 2 * lane.bufLength
      lane.outRight = pointer / 4 + 3 * lane.bufLength
      lane.heapBuffer = null
      // The stretch keeps the pitch; the lane's resampler transposes.
      core._setTransposeSemitones(0, TONALITY_HZ / rate0)
    }

    /** The lane's core memory as floats, with views of its output buffers. */
    laneHeap(lane: any): Float32Array {
      const buffer = lane.core.HEAP8.buffer
      if (lane.heapBuffer !== buffer) {
        lane.heapBuffer = buffer
        lane.heap = new Float32Array(buffer)
        lane.outViews = [
          lane.heap.subarray(lane.outLeft, lane.outLeft + lane.bufLength),
          lane.heap.subarray(lane.outRight, lane.outRight + lane.bufLength),
        ]
      }
      return lane.heap
    }

    command(message: any) {
      this.seq = message.seq
      this.dirty = true
      switch (message.type) {
        case 'set':
          this.set = message.set
          this.expected = message.count
          this.tracks = new Array(message.count).fill(null)
          this.gains = new Array(message.count * 2).fill(1 / 32768)
          this.targets = this.gains.slice()
          this.loaded = 0
          this.length = 0
          this.wantPlay = false
          this.seekTo = 0
          this.streams = 0
          this.windowStep = -1
          this.moveWindow(0)
          break
        case 'track':
          if (message.set !== this.set || message.index >= this.expected) break
          {
            // A whole decode also takes the place of a stem that was streamed.
            const before = this.tracks[message.index]
            if (before?.pages) this.streams -= 1
            if (!before?.ready) this.loaded += 1
            this.tracks[message.index] = {
              pcm: message.pcm,
              pages: null,
              pageFrames: 0,
              channels: message.channels,
              frames: message.pcm.length / message.channels,
              ready: true,
            }
            this.length = Math.max(this.length, message.pcm.length / message.channels)
            this.out.postMessage({ type: 'loaded', set: message.set, index: message.index })
            break
          }
        case 'stream':
          if (message.set !== this.set || message.index >= this.expected) break
          if (this.tracks[message.index]) break
          this.tracks[message.index] = {
            pcm: null,
            pages: new Array(Math.ceil(message.frames / message.pageFrames)).fill(null),
            pageFrames: message.pageFrames,
            channels: message.channels,
            frames: message.frames,
            ready: false,
          }
          this.streams += 1
          this.length = Math.max(this.length, message.frames)
          break
        case 'page': {
          if (message.set !== this.set) break
          const track = this.tracks[message.index]
          if (!track?.pages || message.page >= track.pages.length) break
          if (!this.inWindow(message.page, track.pageFrames)) break
          track.pages[message.page] = message.pcm
          if (!track.ready) this.markReady(this.seekTo ?? this.heard)
          break
        }
        case 'play':
          this.wantPlay = true
          break
        case 'pause':
          this.wantPlay = false
          break
        case 'seek':
          this.seekTo = Math.max(0, message.frame)
          this.wantPlay = message.play
          this.moveWindow(this.seekTo)
          break
        case 'rate':
          this.rate = message.rate
          this.settingChanged()
          break
        case 'pitch':
          this.semitones = message.semitones
          this.settingChanged()
          break
        case 'gain':
          if (message.index < this.expected) {
            this.targets[message.index * 2] = message.left / 32768
            this.targets[message.index * 2 + 1] = message.right / 32768
          }
          break
        case 'sync':
          this.report()
          this.out.postMessage({ type: 'synced', id: message.id })
          break
      }
    }

    inWindow(page: number, pageFrames: number) {
      return page * pageFrames <= this.winTo && (page + 1) * pageFrames > this.winFrom
    }

    /**
     * Moves the streamed stems' window one step at a time: drops the pages outside it and tells
     * the main thread, which decodes the ones missing inside it by the same rule.
     */
    moveWindow(frame: number) {
      const step = Math.floor(Math.max(0, frame) / this.shape.step)
      if (step === this.windowStep) return
      this.windowStep = step
      this.winFrom = Math.max(0, step * this.shape.step - this.shape.behind)
      this.winTo = (step + 1) * this.shape.step + this.shape.ahead
      // What the fade out before a seek reads stays too; the next move drops it.
      const fadeFrom = this.sounding ? this.read : Infinity
      const fadeTo = this.read + 4096
      for (const track of this.tracks) {
        if (!track?.pages) continue
        const pf = track.pageFrames
        for (let p = 0; p < track.pages.length; p++) {
          if (!track.pages[p] || this.inWindow(p, pf)) continue
          if (p * pf <= fadeTo && (p + 1) * pf > fadeFrom) continue
          track.pages[p] = null
        }
      }
      this.out.postMessage({
        type: 'window',
        set: this.set,
        from: this.winFrom,
        to: this.winTo,
        at: Math.max(0, frame),
      })
    }

    /** True when every streamed stem holds the pages for input frames from..to. */
    holds(from: number, to: number) {
      if (this.streams === 0) return true
      for (const track of this.tracks) {
        if (!track?.pages) continue
        const last = Math.min(track.frames - 1, to)
        for (
          let p = Math.floor(Math.max(0, from) / track.pageFrames);
          p * track.pageFrames <= last;
          p++
        ) {
          if (!track.pages[p]) return false
        }
      }
      return true
    }

    /** A streamed stem is ready once it holds the page where the song stands. */
    markReady(frame: number) {
      for (let t = 0; t < this.tracks.length; t++) {
        const track = this.tracks[t]
        if (!track?.pages || track.ready) continue
        const page = Math.floor(Math.max(0, frame) / track.pageFrames)
        if (frame < track.frames && !track.pages[page]) continue
        track.ready = true
        this.loaded += 1
        this.out.postMessage({ type: 'loaded', set: this.set, index: t })
      }
    }

    ended() {
      return this.loaded === this.expected && this.heard >= this.length
    }

    /**
     * Mixes `count` input frames from `from` into `heap`, the left channel from `left` on and
     * the right from `right` on.
     */
    mix(
      from: number,
      count: number,
      ramp: boolean,
      heap: Float32Array,
      left: number,
      right: number,
    ) {
      this.mixTo = heap
      heap.fill(0, left, left + count)
      heap.fill(0, right, right + count)
      const step = ramp ? count / RAMP_FRAMES : 1
      for (let t = 0; t < this.tracks.length; t++) {
        const g = t * 2
        const startL = this.gains[g]
        const startR = this.gains[g + 1]
        const endL = approach(startL, this.targets[g], step / 32768)
        const endR = approach(startR, this.targets[g + 1], step / 32768)
        this.gains[g] = endL
        this.gains[g + 1] = endR
        const track = this.tracks[t]
        if (!track || (startL === 0 && startR === 0 && endL === 0 && endR === 0)) continue
        const first = Math.max(0, -from)
        const last = Math.min(count, track.frames - from)
        if (last <= first) continue
        const dL = (endL - startL) / count
        const dR = (endR - startR) / count
        if (track.pcm) {
          this.mixRun(
            track.pcm,
            track.channels,
            from,
            first,
            last,
            startL,
            startR,
            dL,
            dR,
            left,
            right,
          )
          continue
        }
        // A streamed stem: one run per page; a page not held adds nothing.
        const pageFrames = track.pageFrames
        for (let i = first; i < last;) {
          const page = Math.floor((from + i) / pageFrames)
          const end = Math.min(last, page * pageFrames + pageFrames - from)
          const pcm = track.pages![page]
          if (pcm) {
            const base = from - page * pageFrames
            this.mixRun(pcm, track.channels, base, i, end, startL, startR, dL, dR, left, right)
          }
          i = end
        }
      }
    }

    /**
     * Adds frames first..last of the mix from `pcm`, whose frame `base + i` is mix frame i,
     * with gains ramping from start by d per frame.
     */
    mixRun(
      pcm: Int16Array,
      channels: number,
      base: number,
      first: number,
      last: number,
      startL: number,
      startR: number,
      dL: number,
      dR: number,
      left: number,
      right: number,
    ) {
      const heap = this.mixTo as Float32Array
      let gL = startL + dL * first
      let gR = startR + dR * first
      if (channels === 2) {
        // Both sides at one gain keep the stem's stereo image. What one side gets above the
        // other carries the fold of both channels, so a stem sent to one side is heard whole.
        if (dL === 0 && dR === 0) {
          const both = gL < gR ? gL : gR
          const foldL = (gL - both) * 0.5
          const foldR = (gR - both) * 0.5
          for (let i = first, f = (base + first) * 2; i < last; i++, f += 2) {
            const l = pcm[f]
            const r = pcm[f + 1]
            heap[left + i] += l * both + (l + r) * foldL
            heap[right + i] += r * both + (l + r) * foldR
          }
        } else {
          for (let i = first, f = (base + first) * 2; i < last; i++, f += 2) {
            const l = pcm[f]
            const r = pcm[f + 1]
            const both = gL < gR ? gL : gR
            heap[left + i] += l * both + (l + r) * (gL - both) * 0.5
            heap[right + i] += r * both + (l + r) * (gR - both) * 0.5
            gL += dL
            gR += dR
          }
        }
      } else {
        for (let i = first, f = base + first; i < last; i++, f++) {
          const sample = pcm[f]
          heap[left + i] += sample * gL
          heap[right + i] += sample * gR
          gL += dL
          gR += dR
        }
      }
    }

    neutral() {
      return this.rate === 1 && this.semitones === 0
    }

    plan() {
      return choosePlan(this.rate, this.semitones, this.blockMs, this.slowBlockMs)
    }

    laneKey(lane: any) {
      return lane ? `${lane.blockMs}${lane.first ? '<' : '>'}` : 'bypass'
    }

    /** Input frames per frame out of the stretch: the rate, less what the resampler adds. */
    stretchRate() {
      return this.rate / 2 ** (this.semitones / 12)
    }

    settingChanged() {
      // The lanes heard or being primed take the new ratio; an idle one takes it when primed.
      const ratio = 2 ** (this.semitones / 12)
      for (const lane of [this.lane, this.handover?.lane, this.crossfade?.from]) {
        lane?.resampler.setRatio(ratio)
      }
      if (this.sounding) return // steered at the next render block
      // A priming for another path starts again with the new setting.
      if (this.priming && this.priming.key !== this.plan().key) {
        this.priming = null
        this.primed = false
      }
    }

    /**
     * Moves to the path the setting asks for while sounding: to the bypass at once, to a lane
     * through a handover (the idle lane primed for a frame a few blocks ahead, then crossfaded).
     */
    steer() {
      if (this.crossfade) return
      const want = this.plan()
      if (this.handover) {
        if (this.handover.key === want.key && this.handover.rate === this.rate) return
        this.handover = null
      }
      if (want.key === this.laneKey(this.lane)) return
      if (want.key === 'bypass') {
        this.crossfade = { from: this.lane, done: 0 }
        this.passAt = Math.round(this.heard)
        this.lane = null
        return
      }
      const lane = this.lanes.find((l: any) => l !== this.lane)
      if (!lane) return // the second core is still loading
      this.configureLane(lane, want.blockMs)
      lane.first = want.first
      // Configured in this block, primed part by part from the next one: one more spare.
      const blocks =
        Math.ceil(lane.bufLength / PRIME_MIX_FRAMES) +
        1 +
        Math.ceil(lane.outLatency / PRIME_OUT_FRAMES) +
        2
      const frame = this.heard + blocks * 128 * (this.lane ? this.rate : 1)
      this.handover = { lane, key: want.key, rate: this.rate, blocks, frame, started: false }
    }

    /**
     * Starts rebuilding a lane's state so that its next output frame is input frame `frame`.
     * The work is spread over the next render blocks (`primeStep`), each doing one part, so
     * that a play, a seek or a handover never puts a whole stage's worth of mixing in one block.
     */
    primeLane(lane: any, frame: number) {
      const resampler = lane.resampler
      resampler.reset()
      resampler.setRatio(2 ** (this.semitones / 12))
      const ratio = resampler.ratio
      lane.frac = 0
      if (lane.first) {
        // The core's buffer holds resampled frames 0..bufLength; frame sits inLatency from its end.
        lane.read = Math.round(frame - (lane.bufLength - lane.inLatency) * ratio)
      } else lane.read = Math.round(frame) + lane.inLatency - lane.bufLength
      lane.priming = { mixed: 0, seeked: false, out: 0 }
    }

    /** Starts from silence at `frame`, on the path the setting asks for. */
    startPriming(frame: number) {
      for (let i = 0; i < this.gains.length; i++) this.gains[i] = this.targets[i]
      this.crossfade = null
      this.handover = null
      this.heard = frame
      const want = this.plan()
      this.priming = { key: want.key }
      if (want.key === 'bypass') {
        this.lane = null
        this.passAt = Math.round(frame)
        this.read = frame
        return
      }
      const lane = this.lanes[0]
      this.configureLane(lane, want.blockMs)
      lane.first = want.first
      this.lane = lane
      this.primeLane(lane, frame)
    }

    /** One part of the priming of the path being started; true once it is ready to sound. */
    primeStep() {
      return this.lane ? this.primeLaneStep(this.lane) : true
    }

    /** Feeds `count` stretch input frames to the lane's core at `at`: mixed, or resampled. */
    feed(lane: any, count: number, ramp: boolean, at: number) {
      const heap = this.laneHeap(lane)
      if (!lane.first) {
        this.mix(lane.read, count, ramp, heap, lane.inLeft + at, lane.inRight + at)
        lane.read += count
        return
      }
      const resampler = lane.resampler
      for (let done = 0; done < count;) {
        const part = Math.min(1024, count - done)
        const need = resampler.needed(part)
        if (this.scratch.length < need * 2) this.scratch = new Float32Array(need * 2)
        this.mix(lane.read, need, ramp, this.scratch, 0, need)
        lane.read += need
        resampler.push(this.scratch, this.scratch.subarray(need), need)
        const base = this.laneHeap(lane)
        resampler.read(base, base, part, lane.inLeft + at + done, lane.inRight + at + done)
        done += part
      }
    }

    primeLaneStep(lane: any) {
      const p = lane.priming
      if (!p) return true
      const rate = this.stretchRate()
      if (p.mixed < lane.bufLength) {
        const count = Math.min(PRIME_MIX_FRAMES, lane.bufLength - p.mixed)
        this.feed(lane, count, false, p.mixed)
        p.mixed += count
      } else if (!p.seeked) {
        lane.core._seek(lane.bufLength, rate)
        p.seeked = true
      } else if (p.out < lane.outLatency) {
        const out = Math.min(PRIME_OUT_FRAMES, lane.outLatency - p.out)
        lane.frac += out * rate
        const input = Math.floor(lane.frac)
        lane.frac -= input
        this.feed(lane, input, false, 0)
        lane.core._process(input, out)
        p.out += out
      }
      const done = p.mixed >= lane.bufLength && p.seeked && p.out >= lane.outLatency
      if (done) lane.priming = null
      return done
    }

    /** The bypass: the mix at `passAt`, as it is. */
    renderBypass(outL: Float32Array, outR: Float32Array, track: boolean) {
      const frames = outL.length
      if (this.pass.length !== frames * 2) {
        this.pass = new Float32Array(frames * 2)
        this.passViews = [this.pass.subarray(0, frames), this.pass.subarray(frames)]
      }
      this.mix(this.passAt, frames, true, this.pass, 0, frames)
      outL.set(this.passViews[0])
      outR.set(this.passViews[1])
      this.passAt += frames
      if (!track) return
      this.heard = this.passAt
      this.read = this.passAt
    }

    /**
     * A lane: the stretch at the rate over the pitch ratio with the resampler after it, or
     * when pitching down before it.
     */
    renderLane(lane: any, outL: Float32Array, outR: Float32Array, track: boolean) {
      const frames = outL.length
      const rate = this.stretchRate()
      const resampler = lane.resampler
      const need = lane.first ? frames : resampler.needed(frames)
      lane.frac += need * rate
      const input = Math.floor(lane.frac)
      lane.frac -= input
      this.feed(lane, input, true, 0)
      lane.core._process(input, need)
      this.laneHeap(lane)
      let position: number
      if (lane.first) {
        outL.set(lane.outViews[0].subarray(0, frames))
        outR.set(lane.outViews[1].subarray(0, frames))
        // The next resampled frame stands `ahead` input frames behind what was pushed.
        position =
          lane.read -
          resampler.ahead() +
          (lane.frac - lane.inLatency - lane.outLatency * rate) * resampler.ratio
      } else {
        resampler.push(lane.outViews[0], lane.outViews[1], need)
        resampler.read(outL, outR, frames)
        position =
          lane.read + lane.frac - lane.inLatency - (lane.outLatency + resampler.ahead()) * rate
      }
      if (!track) return
      this.read = lane.read
      // The heard position runs at the rate and is pulled gently towards what the lane's
      // latency says, which catches up after rate changes.
      const advance = frames * this.rate
      const correction = Math.max(
        -advance * CORRECTION,
        Math.min(advance * CORRECTION, position - (this.heard + advance)),
      )
      this.heard = Math.max(0, this.heard + advance + correction)
    }

    renderPath(lane: any, outL: Float32Array, outR: Float32Array, track: boolean) {
      if (lane) this.renderLane(lane, outL, outR, track)
      else this.renderBypass(outL, outR, track)
    }

    render(outL: Float32Array, outR: Float32Array, fade: number) {
      const frames = outL.length
      if (fade === 0) this.steer()
      this.renderPath(this.lane, outL, outR, true)
      if (this.crossfade) {
        if (this.fadeL.length !== frames) {
          this.fadeL = new Float32Array(frames)
          this.fadeR = new Float32Array(frames)
        }
        this.renderPath(this.crossfade.from, this.fadeL, this.fadeR, false)
        const done = this.crossfade.done
        for (let i = 0; i < frames; i++) {
          const g = Math.min(1, (done + i + 1) / CROSSFADE_FRAMES)
          outL[i] = outL[i] * g + this.fadeL[i] * (1 - g)
          outR[i] = outR[i] * g + this.fadeR[i] * (1 - g)
        }
        this.crossfade.done += frames
        if (this.crossfade.done >= CROSSFADE_FRAMES) this.crossfade = null
      } else if (this.handover) {
        const handover = this.handover
        if (handover.started) this.primeLaneStep(handover.lane)
        else {
          this.primeLane(handover.lane, handover.frame)
          handover.started = true
        }
        handover.blocks -= 1
        if (handover.blocks <= 0 && !handover.lane.priming) {
          // The new lane starts where the old path is heard; both sound through the crossfade.
          this.handover = null
          this.crossfade = { from: this.lane, done: 0 }
          this.lane = handover.lane
          this.heard = handover.frame
        }
      }
      if (fade !== 0) {
        for (let i = 0; i < frames; i++) {
          const g = fade > 0 ? (i + 1) / frames : 1 - (i + 1) / frames
          outL[i] *= g
          outR[i] *= g
        }
      }
      if (this.ended()) {
        this.heard = this.length
        this.wantPlay = false
        this.dirty = true
      }
    }

    report() {
      this.out.postMessage({
        type: 'state',
        seq: this.seq,
        frame: this.seekTo ?? this.heard,
        playing: this.wantPlay,
        waiting: this.waiting,
        rate: this.rate,
        time: scope.currentTime + 128 / rate0,
      })
      this.dirty = false
    }

    setWaiting(waiting: boolean) {
      if (this.waiting === waiting) return
      this.waiting = waiting
      this.dirty = true
    }

    /** Whether the streamed stems hold what the next blocks from the read position take. */
    holdsAhead(frames: number, blocks: number) {
      return this.holds(this.read, this.read + Math.ceil(frames * this.rate) * blocks + 1)
    }

    process(_inputs: Float32Array[][], outputs: Float32Array[][]) {
      const outL = outputs[0][0]
      const outR = outputs[0][1] ?? outL
      if (this.helper) this.adoptSecondCore()
      if (this.core) {
        if (this.sounding && (this.seekTo !== null || !this.wantPlay)) {
          // The fade out needs this block's pages; without them the output stays silent.
          if (this.holdsAhead(outL.length, 1)) this.render(outL, outR, -1)
          this.sounding = false
        } else {
          if (this.seekTo !== null) {
            this.priming = null
            this.primed = false
            this.heard = Math.min(
              this.seekTo,
              this.loaded === this.expected ? this.length : Infinity,
            )
            this.seekTo = null
          }
          this.moveWindow(this.heard)
          if (this.loaded < this.expected) this.markReady(this.heard)
          if (this.wantPlay && !this.sounding && !this.priming && this.ended()) {
            this.wantPlay = false
          }
          if (!this.wantPlay) {
            this.priming = null
            this.primed = false
            this.setWaiting(false)
          } else if (this.sounding) {
            if (this.holdsAhead(outL.length, 3)) this.render(outL, outR, 0)
            else {
              // A page is late: fade out on what is held and wait, silent, where the song is.
              if (this.holdsAhead(outL.length, 1)) this.render(outL, outR, -1)
              this.sounding = false
              this.setWaiting(true)
            }
          } else if (this.primed) {
            this.render(outL, outR, 1)
            this.sounding = true
            this.primed = false
            this.priming = null
          } else {
            if (!this.priming) {
              const from = this.heard - this.outLatency
              const to = this.heard + this.inLatency + this.outLatency * this.rate + GUARD_FRAMES
              this.setWaiting(!this.holds(from, to))
              if (!this.waiting) this.startPriming(this.heard)
            }
            // The block that finishes the priming stays silent; the next one fades in.
            if (this.priming) this.primed = this.primeStep()
          }
        }
      }
      this.blocks += 1
      if (this.dirty || (this.sounding && this.blocks % REPORT_BLOCKS === 0)) this.report()
      return true
    }
  }

  function approach(value: number, target: number, step: number) {
    if (value < target) return Math.min(target, value + step)
    return Math.max(target, value - step)
  }

  scope.registerProcessor('tarsel-mix-stretch', MixStretchProcessor)
}
