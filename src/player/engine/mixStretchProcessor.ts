/* eslint-disable @typescript-eslint/no-explicit-any -- the worklet scope and the library's core have no types */
import { withHeldStems, type Track } from './mixStretchHeldStems'
import { withStretchLanes } from './mixStretchLanes'
import { withPaths } from './mixStretchPaths'
import {
  MIX_STRETCH_PROCESSOR,
  type MixStretchCommand,
  STRETCH_BASE_KEY,
} from './mixStretchProtocol'
import { createSincResampler } from './sincResampler'
import { stagePlan } from './stagePlan'

/** Loaded before the library: keeps its processor class instead of registering it. */
export const CAPTURE_STRETCH_SOURCE = `{
  const register = globalThis.registerProcessor
  globalThis.registerProcessor = function (name, processor) {
    if (name === 'signalsmith-stretch') globalThis.${STRETCH_BASE_KEY} = processor
    else register.call(this, name, processor)
  }
}`

/** The processor's parts, each a class of its methods laid over the one before. */
export type MixStretchParts = {
  withHeldStems: typeof withHeldStems
  withStretchLanes: typeof withStretchLanes
  withPaths: typeof withPaths
}

/**
 * The worklet module's source: our processor with its parts, the resampler, the plan and the
 * protocol's names handed in.
 */
export function mixStretchSource(): string {
  const parts = `{ withHeldStems: ${withHeldStems.toString()}, withStretchLanes: ${withStretchLanes.toString()}, withPaths: ${withPaths.toString()} }`
  const names = JSON.stringify({ base: STRETCH_BASE_KEY, processor: MIX_STRETCH_PROCESSOR })
  return `(${registerMixStretchProcessor.toString()})(${createSincResampler.toString()}, ${stagePlan.toString()}, ${parts}, ${names})`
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
  parts: MixStretchParts,
  names: { base: string; processor: string },
): void {
  const scope = globalThis as any
  const Base = scope[names.base]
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

  // A second of a streamed stem held past where it starts to sound, so the next page has time
  // to come before the transport reaches it.
  const GUARD_FRAMES = rate0

  const HeldStems = parts.withHeldStems(Base, { RAMP_FRAMES })
  const StretchLanes = parts.withStretchLanes(HeldStems, {
    rate0,
    TONALITY_HZ,
    CORRECTION,
    PRIME_MIX_FRAMES,
    PRIME_OUT_FRAMES,
  })
  // Typed loosely, like the library's class beneath it.
  const Paths: any = parts.withPaths(StretchLanes, {
    choosePlan,
    CROSSFADE_FRAMES,
    PRIME_MIX_FRAMES,
    PRIME_OUT_FRAMES,
  })

  class MixStretchProcessor extends Paths {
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

    command(message: MixStretchCommand) {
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

  scope.registerProcessor(names.processor, MixStretchProcessor)
}
