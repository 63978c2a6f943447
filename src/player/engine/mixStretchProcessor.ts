/* eslint-disable @typescript-eslint/no-explicit-any -- the worklet scope and the library's core have no types */
import { createSincResampler } from './sincResampler'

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

/** The worklet module's source: our processor with the resampler handed in. */
export function mixStretchSource(): string {
  return `(${registerMixStretchProcessor.toString()})(${createSincResampler.toString()})`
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
export function registerMixStretchProcessor(makeResampler: typeof createSincResampler): void {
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
  // A change between the neutral setting (passed through) and a changed one crossfades the two
  // paths over this many frames.
  const CROSSFADE_FRAMES = 512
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
      this.frac = 0
      this.rate = 1
      this.semitones = 0
      this.seq = 0
      this.dirty = true
      this.blocks = 0
      this.priming = null
      this.primed = false
      // 'bypass': the neutral setting, the mix heard as it is; 'stage': through the stretch.
      this.mode = 'bypass'
      this.passAt = 0
      this.pass = new Float32Array(256)
      this.passViews = [this.pass.subarray(0, 128), this.pass.subarray(128)]
      this.fadeL = new Float32Array(128)
      this.fadeR = new Float32Array(128)
      // The path fading out and how far; the priming of the stage while the bypass sounds.
      this.crossfade = null as null | { from: string; done: number }
      this.handover = null as null | { blocks: number; frame: number }
      this.resampler = makeResampler(TAPS, 256, 8)
      this.out.onmessage = (event: any) => this.command(event.data)
    }

    // The library calls this once its WASM core is up.
    configure() {
      const core = this.wasmModule
      const block = Math.round((this.blockMs / 1000) * rate0)
      core._configure(2, block, Math.round(block / 4), true)
      core._reset()
      this.inLatency = core._inputLatency()
      this.outLatency = core._outputLatency()
      this.bufLength = this.inLatency + this.outLatency
      const pointer = core._setBuffers(2, this.bufLength)
      this.inLeft = pointer / 4
      this.inRight = pointer / 4 + this.bufLength
      this.outLeft = pointer / 4 + 2 * this.bufLength
      this.outRight = pointer / 4 + 3 * this.bufLength
      // The stretch keeps the pitch; the resampler after it transposes.
      core._setTransposeSemitones(0, TONALITY_HZ / rate0)
      this.core = core
      this.out.postMessage({
        type: 'ready',
        inputLatency: this.inLatency,
        outputLatency: this.outLatency,
      })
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

    heap(): Float32Array {
      const buffer = this.core.HEAP8.buffer
      if (this.heapBuffer !== buffer) {
        this.heapBuffer = buffer
        this.heapF32 = new Float32Array(buffer)
        this.coreViews = [
          this.heapF32.subarray(this.outLeft, this.outLeft + this.bufLength),
          this.heapF32.subarray(this.outRight, this.outRight + this.bufLength),
        ]
      }
      return this.heapF32
    }

    ended() {
      return this.loaded === this.expected && this.heard >= this.length
    }

    /**
     * Mixes `count` input frames from `from` into the core's input buffers, from `at` on, or
     * with `pass` into the bypass buffers.
     */
    mix(from: number, count: number, ramp: boolean, at = 0, pass = false) {
      const heap = pass ? this.pass : this.heap()
      const left = pass ? 0 : this.inLeft + at
      const right = pass ? count : this.inRight + at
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

    /** Input frames per frame out of the stretch: the rate, less what the resampler adds. */
    stretchRate() {
      return this.rate / 2 ** (this.semitones / 12)
    }

    /** Moves between the bypass and the stage when the setting crosses the neutral one. */
    settingChanged() {
      if (!this.core) return
      const ratio = 2 ** (this.semitones / 12)
      this.resampler.setRatio(ratio)
      if (!this.sounding) {
        // A priming for the other path starts again with the new setting.
        if (this.priming && this.priming.bypass !== this.neutral()) {
          this.priming = null
          this.primed = false
        }
        return
      }
      if (this.crossfade) return // settled once the crossfade is over
      if (this.mode === 'bypass') {
        if (this.neutral()) this.handover = null
        else if (!this.handover) this.startHandover()
      } else if (this.neutral()) {
        // The bypass can sound at once, where the stage is heard.
        this.mode = 'bypass'
        this.passAt = this.heard
        this.crossfade = { from: 'stage', done: 0 }
      }
    }

    /**
     * Primes the stage for a frame a few blocks ahead of the bypass, one part per block, so
     * that the two cross there.
     */
    startHandover() {
      const steps =
        Math.ceil(this.bufLength / PRIME_MIX_FRAMES) +
        1 +
        Math.ceil(this.outLatency / PRIME_OUT_FRAMES) +
        1
      const frame = this.passAt + steps * 128
      this.handover = { blocks: steps, frame }
      this.startPriming(frame, false)
    }

    /**
     * Starts rebuilding the stage's state so that its next output frame is input frame `frame`.
     * The work is spread over the next render blocks (`primeStep`), each doing one part, so
     * that a play or a seek never puts a whole stage's worth of mixing in one block.
     */
    startPriming(frame: number, fromSilence = true) {
      if (fromSilence) {
        for (let i = 0; i < this.gains.length; i++) this.gains[i] = this.targets[i]
        this.crossfade = null
        this.handover = null
        this.heard = frame
        if (this.neutral()) {
          this.mode = 'bypass'
          this.passAt = frame
          this.read = frame
          this.frac = 0
          this.priming = { bypass: true }
          return
        }
        this.mode = 'stage'
      }
      const end = Math.round(frame) + this.inLatency
      // Run through the output latency before sounding, so the new position is heard at once.
      this.priming = {
        bypass: false,
        frame,
        end,
        mixed: 0,
        seeked: false,
        preroll: Math.round(this.outLatency),
        out: 0,
      }
      this.read = end
      this.frac = 0
      this.resampler.reset()
    }

    /** One part of the priming; true once the stage is ready to sound. */
    primeStep() {
      const p = this.priming
      if (p.bypass) return true
      const rate = this.stretchRate()
      if (p.mixed < this.bufLength) {
        const count = Math.min(PRIME_MIX_FRAMES, this.bufLength - p.mixed)
        this.mix(p.end - this.bufLength + p.mixed, count, false, p.mixed)
        p.mixed += count
      } else if (!p.seeked) {
        this.core._seek(this.bufLength, rate)
        p.seeked = true
      } else if (p.out < p.preroll) {
        const out = Math.min(PRIME_OUT_FRAMES, p.preroll - p.out)
        this.frac += out * rate
        const input = Math.floor(this.frac)
        this.frac -= input
        this.mix(this.read, input, false)
        this.core._process(input, out)
        this.read += input
        p.out += out
      }
      return p.mixed >= this.bufLength && p.seeked && p.out >= p.preroll
    }

    /** The bypass: the mix at `passAt`, as it is. */
    renderBypass(outL: Float32Array, outR: Float32Array, track: boolean) {
      const frames = outL.length
      if (this.pass.length !== frames * 2) {
        this.pass = new Float32Array(frames * 2)
        this.passViews = [this.pass.subarray(0, frames), this.pass.subarray(frames)]
      }
      this.mix(this.passAt, frames, true, 0, true)
      outL.set(this.passViews[0])
      outR.set(this.passViews[1])
      this.passAt += frames
      if (!track) return
      this.heard = this.passAt
      if (!this.handover) {
        this.read = this.passAt
        this.frac = 0
      }
    }

    /** The stage: the stretch at the rate over the pitch ratio, then the resampler. */
    renderStage(outL: Float32Array, outR: Float32Array, track: boolean) {
      const frames = outL.length
      const rate = this.stretchRate()
      const resampler = this.resampler
      const need = resampler.needed(frames)
      this.frac += need * rate
      const input = Math.floor(this.frac)
      this.frac -= input
      this.mix(this.read, input, true)
      this.read += input
      this.core._process(input, need)
      this.heap()
      resampler.push(this.coreViews[0], this.coreViews[1], need)
      resampler.read(outL, outR, frames)
      if (!track) return
      // The heard position runs at the rate and is pulled gently towards what the stage's
      // latency says, which catches up after rate changes.
      const target =
        this.read + this.frac - this.inLatency - (this.outLatency + resampler.ahead()) * rate
      const advance = frames * this.rate
      const correction = Math.max(
        -advance * CORRECTION,
        Math.min(advance * CORRECTION, target - (this.heard + advance)),
      )
      this.heard = Math.max(0, this.heard + advance + correction)
    }

    render(outL: Float32Array, outR: Float32Array, fade: number) {
      const frames = outL.length
      if (this.mode === 'bypass') this.renderBypass(outL, outR, true)
      else this.renderStage(outL, outR, true)
      if (this.crossfade) {
        if (this.fadeL.length !== frames) {
          this.fadeL = new Float32Array(frames)
          this.fadeR = new Float32Array(frames)
        }
        if (this.crossfade.from === 'bypass') this.renderBypass(this.fadeL, this.fadeR, false)
        else this.renderStage(this.fadeL, this.fadeR, false)
        const done = this.crossfade.done
        for (let i = 0; i < frames; i++) {
          const g = Math.min(1, (done + i + 1) / CROSSFADE_FRAMES)
          outL[i] = outL[i] * g + this.fadeL[i] * (1 - g)
          outR[i] = outR[i] * g + this.fadeR[i] * (1 - g)
        }
        this.crossfade.done += frames
        if (this.crossfade.done >= CROSSFADE_FRAMES) {
          this.crossfade = null
          this.settingChanged()
        }
      } else if (this.handover) {
        const handover = this.handover
        if (this.priming) this.primeStep()
        handover.blocks -= 1
        if (handover.blocks <= 0) {
          // The stage starts where the bypass stands; both sound until the crossfade ends.
          this.handover = null
          this.priming = null
          this.mode = 'stage'
          this.heard = handover.frame
          this.crossfade = { from: 'bypass', done: 0 }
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
