// Benchmark page for the audio engine: every figure is measured here, in the browser.
import { RubberBandInterface, RubberBandOption } from 'rubberband-wasm'
import { SimpleFilter, SoundTouch } from 'soundtouchjs'

import { createWebAudioEngine, type WebAudioEngine } from '@/player/engine/webAudioEngine'

import { encodeWav, toneGoneAt, wavUrl } from '../../e2e/pages/engineSignals'
import { stemChannels } from '../stems'

const SAMPLE_RATE = 44100
const BLOCK = 128

type Setting = { cents: number; rate: number }
export type BlockStats = { meanMs: number; p99Ms: number; worstMs: number; overBudget: number }

const stems: { url: string; wav: ArrayBuffer }[] = []

function prepareStems(count: number, seconds: number) {
  while (stems.length < count) {
    const wav = encodeWav(stemChannels(stems.length, seconds, SAMPLE_RATE), SAMPLE_RATE)
    stems.push({ wav, url: URL.createObjectURL(new Blob([wav], { type: 'audio/wav' })) })
  }
  return stems.length
}

async function until(check: () => Promise<boolean>, timeoutMs = 120_000) {
  const start = Date.now()
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
}

// A clock thread for the audio thread, which has no timer of its own: a worker keeps writing
// performance.now() into shared memory. The second slot holds when the render last resumed.
let clock: SharedArrayBuffer | null = null
async function sharedClock() {
  if (clock) return clock
  if (!crossOriginIsolated) throw new Error('the benchmark page needs cross-origin isolation')
  clock = new SharedArrayBuffer(16)
  const source =
    'onmessage = (e) => { const f = new Float64Array(e.data); postMessage(0); for (;;) f[0] = performance.now() }'
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })))
  worker.postMessage(clock)
  await new Promise((resolve) => (worker.onmessage = resolve))
  return clock
}

const PROBE_SOURCE = `registerProcessor('bench-block-probe', class extends AudioWorkletProcessor {
  constructor(options) {
    super()
    this.clock = new Float64Array(options.processorOptions.clock)
    this.last = -1
    this.deltas = new Float64Array(1 << 20)
    this.count = 0
    this.port.onmessage = () => this.port.postMessage(this.deltas.slice(0, this.count))
  }
  process(inputs, outputs) {
    const now = this.clock[0]
    // A block right after a suspended stretch counts from the resume, not from the last block.
    const from = Math.max(this.last, this.clock[1])
    if (this.last >= 0 && this.count < this.deltas.length) this.deltas[this.count++] = now - from
    this.last = now
    const input = inputs[0]
    for (let c = 0; c < outputs[0].length; c++) if (input[c]) outputs[0][c].set(input[c])
    return true
  }
})`

function blockStats(deltas: Float64Array): BlockStats {
  // The first blocks include starting the stage; the steady run is what the budget is about.
  const sorted = Array.from(deltas.subarray(4)).sort((a, b) => a - b)
  const mean = sorted.reduce((sum, d) => sum + d, 0) / sorted.length
  const budget = (BLOCK / SAMPLE_RATE) * 1000
  return {
    meanMs: mean,
    p99Ms: sorted[Math.floor(sorted.length * 0.99)],
    worstMs: sorted[sorted.length - 1],
    overBudget: sorted.filter((d) => d > budget).length,
  }
}

async function withEngine(
  context: OfflineAudioContext,
  count: number,
  connect?: (output: AudioNode, context: BaseAudioContext) => void,
) {
  const engine = createWebAudioEngine({
    createContext: () => context,
    gestureTarget: null,
    connect,
  })
  engine.initialize(false, false, false, true, true, false, true)
  engine.setTracks(stems.slice(0, count).map((stem) => stem.url))
  await until(async () => (await engine.getBufferedPercent()) === 100)
  return engine
}

async function start(engine: WebAudioEngine, setting: Setting) {
  engine.setPitchShiftCents(setting.cents)
  engine.setRate(setting.rate)
  engine.setPosition(0, false)
  await engine.settled()
}

/** Real-time factor of the engine: output seconds per wall second, offline on one thread. */
async function engineRun(count: number, setting: Setting, inputSeconds: number) {
  const seconds = inputSeconds / setting.rate
  const context = new OfflineAudioContext(2, Math.round(seconds * SAMPLE_RATE), SAMPLE_RATE)
  const engine = await withEngine(context, count)
  await start(engine, setting)
  const started = performance.now()
  await context.startRendering()
  const wall = (performance.now() - started) / 1000
  engine.destroy()
  return seconds / wall
}

/** Time per 128-frame render block, read by a probe node after the engine. */
async function blockRun(count: number, setting: Setting, inputSeconds: number) {
  const sab = await sharedClock()
  const seconds = inputSeconds / setting.rate
  const context = new OfflineAudioContext(2, Math.round(seconds * SAMPLE_RATE), SAMPLE_RATE)
  await context.audioWorklet.addModule(
    URL.createObjectURL(new Blob([PROBE_SOURCE], { type: 'text/javascript' })),
  )
  const probe = new AudioWorkletNode(context, 'bench-block-probe', {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    outputChannelCount: [2],
    processorOptions: { clock: sab },
  })
  probe.connect(context.destination)
  const engine = await withEngine(context, count, (output) => output.connect(probe))
  await start(engine, setting)
  // Seeks rebuild the stage's state within one block: the worst case belongs in the figures.
  // So does a change of pitch while playing, which primes a second lane of the stage.
  void context
    .suspend(Math.round((seconds / 2 / BLOCK) * SAMPLE_RATE) * (BLOCK / SAMPLE_RATE))
    .then(async () => {
      engine.setPitchShiftCents(setting.cents + 100)
      await engine.settled()
      const times = new Float64Array(sab)
      times[1] = times[0]
      await context.resume()
    })
  for (const [at, ms] of [
    [seconds / 3, 30_000],
    [(seconds * 2) / 3, 5_000],
  ]) {
    void context
      .suspend(Math.round((at * SAMPLE_RATE) / BLOCK) * (BLOCK / SAMPLE_RATE))
      .then(async () => {
        engine.setPosition(ms, false)
        engine.setTrackVolume(0, 0.5, 0.2)
        await engine.settled()
        const times = new Float64Array(sab)
        times[1] = times[0]
        await context.resume()
      })
  }
  await context.startRendering()
  const deltas = await new Promise<Float64Array>((resolve) => {
    probe.port.onmessage = (event) => resolve(event.data)
    probe.port.postMessage('report')
  })
  engine.destroy()
  return blockStats(deltas)
}

async function decodeStems(context: BaseAudioContext, count: number) {
  return Promise.all(
    stems.slice(0, count).map((stem) => context.decodeAudioData(stem.wav.slice(0))),
  )
}

/** The floor: the same stems mixed by Web Audio, with no stretch. */
async function floorRun(count: number, inputSeconds: number) {
  const context = new OfflineAudioContext(2, Math.round(inputSeconds * SAMPLE_RATE), SAMPLE_RATE)
  for (const buffer of await decodeStems(context, count)) {
    const source = new AudioBufferSourceNode(context, { buffer })
    const gain = new GainNode(context, { gain: 0.8 })
    source.connect(gain).connect(context.destination)
    source.start()
  }
  const started = performance.now()
  await context.startRendering()
  return inputSeconds / ((performance.now() - started) / 1000)
}

async function stemInputs(count: number, inputSeconds: number) {
  const context = new OfflineAudioContext(2, 1, SAMPLE_RATE)
  const frames = Math.round(inputSeconds * SAMPLE_RATE)
  return (await decodeStems(context, count)).map((buffer) => ({
    left: buffer.getChannelData(0).subarray(0, frames),
    right: buffer.getChannelData(1).subarray(0, frames),
    frames,
  }))
}

/**
 * SoundTouch the way a per-stem engine uses it: one stretcher per stem, their outputs mixed.
 * Output seconds per wall second.
 */
async function soundTouchRun(count: number, setting: Setting, inputSeconds: number) {
  const inputs = await stemInputs(count, inputSeconds)
  const wanted = Math.floor((inputs[0].frames / setting.rate) * 0.98)
  const mixL = new Float32Array(wanted)
  const mixR = new Float32Array(wanted)
  const out = new Float32Array(4096 * 2)
  const started = performance.now()
  for (const { left, right, frames } of inputs) {
    const soundTouch = new SoundTouch()
    soundTouch.tempo = setting.rate
    soundTouch.pitchSemitones = setting.cents / 100
    const source = {
      extract(target: Float32Array, numFrames: number, position: number) {
        const n = Math.max(0, Math.min(numFrames, frames - position))
        for (let i = 0; i < n; i++) {
          target[i * 2] = left[position + i]
          target[i * 2 + 1] = right[position + i]
        }
        return n
      },
    }
    const filter = new SimpleFilter(source, soundTouch)
    let produced = 0
    while (produced < wanted) {
      const n = Math.min(filter.extract(out, 4096), wanted - produced)
      if (n <= 0) break
      for (let i = 0; i < n; i++) {
        mixL[produced + i] += out[i * 2]
        mixR[produced + i] += out[i * 2 + 1]
      }
      produced += n
    }
  }
  return wanted / SAMPLE_RATE / ((performance.now() - started) / 1000)
}

let rubberBand: Promise<RubberBandInterface> | null = null

/** Rubber Band (real-time mode), one stretcher per stem, their outputs mixed. */
async function rubberBandRun(count: number, setting: Setting, inputSeconds: number) {
  const inputs = await stemInputs(count, inputSeconds)
  rubberBand ??= WebAssembly.compileStreaming(fetch('/rubberband.wasm')).then((module) =>
    RubberBandInterface.initialize(module),
  )
  const api = await rubberBand
  const block = 1024
  const most = block * 4
  const outputFrames = Math.ceil(inputs[0].frames / setting.rate) + most
  const mixL = new Float32Array(outputFrames)
  const mixR = new Float32Array(outputFrames)
  const pointers = api.malloc(8)
  const buffers = [api.malloc(most * 4), api.malloc(most * 4)]
  api.memWritePtr(pointers, buffers[0])
  api.memWritePtr(pointers + 4, buffers[1])
  let shortest = Infinity
  const started = performance.now()
  for (const { left, right, frames } of inputs) {
    const state = api.rubberband_new(
      SAMPLE_RATE,
      2,
      RubberBandOption.RubberBandOptionProcessRealTime,
      1 / setting.rate,
      2 ** (setting.cents / 1200),
    )
    let produced = 0
    for (let read = 0; read + block <= frames; read += block) {
      api.memWrite(buffers[0], left.subarray(read, read + block))
      api.memWrite(buffers[1], right.subarray(read, read + block))
      api.rubberband_process(state, pointers, block, 0)
      for (;;) {
        const available = api.rubberband_available(state)
        if (available < 1) break
        const n = api.rubberband_retrieve(state, pointers, Math.min(available, most))
        const outL = api.memReadF32(buffers[0], n)
        const outR = api.memReadF32(buffers[1], n)
        const room = Math.min(n, outputFrames - produced)
        for (let i = 0; i < room; i++) {
          mixL[produced + i] += outL[i]
          mixR[produced + i] += outR[i]
        }
        produced += n
      }
    }
    api.rubberband_delete(state)
    shortest = Math.min(shortest, produced)
  }
  const wall = (performance.now() - started) / 1000
  api.free(buffers[0])
  api.free(buffers[1])
  api.free(pointers)
  return shortest / SAMPLE_RATE / wall
}

/** Time from a mute to the muted tone falling 20 dB, at the given rate. */
async function muteLatency(rate: number) {
  const context = new OfflineAudioContext(2, SAMPLE_RATE * 2, SAMPLE_RATE)
  const engine = createWebAudioEngine({ createContext: () => context, gestureTarget: null })
  engine.initialize(false, false, false, true, true, false, true)
  engine.setTracks([
    wavUrl({ kind: 'tone', hz: 600, seconds: 4, amplitude: 0.4 }),
    wavUrl({ kind: 'tone', hz: 250, seconds: 4, amplitude: 0.4 }),
  ])
  await until(async () => (await engine.getBufferedPercent()) === 100)
  await start(engine, { cents: 0, rate })
  void context.suspend(1).then(async () => {
    engine.setTrackVolume(0, 0, 0)
    await engine.settled()
    await context.resume()
  })
  const buffer = await context.startRendering()
  engine.destroy()
  return (toneGoneAt(buffer.getChannelData(0), SAMPLE_RATE, 600, 1, 0.04, 0.005) - 1) * 1000
}

const LEVEL_PROBE_SOURCE = `registerProcessor('bench-level-probe', class extends AudioWorkletProcessor {
  constructor(options) {
    super()
    this.clock = new Float64Array(options.processorOptions.clock)
    this.armed = false
    this.port.onmessage = () => {
      this.armed = true
      this.port.postMessage({ type: 'armed' })
    }
  }
  process(inputs, outputs) {
    const input = inputs[0][0]
    if (input && this.armed) {
      let sum = 0
      for (let i = 0; i < input.length; i++) sum += input[i] * input[i]
      if (Math.sqrt(sum / input.length) < this.threshold) {
        this.armed = false
        this.port.postMessage({ type: 'gone', at: this.clock[0] })
      }
    }
    for (let c = 0; c < outputs[0].length; c++) if (inputs[0][c]) outputs[0][c].set(inputs[0][c])
    return true
  }
  get threshold() { return 0.028 }
})`

/**
 * Mute-to-output latency in a live AudioContext: from the setTrackVolume call to the first
 * render block at the engine's output whose level is 20 dB below the tone's. Both ends read
 * one wall clock: a worker writes it into shared memory for the audio thread.
 */
async function liveMuteLatency(rate: number, runs: number) {
  const sab = await sharedClock()
  const context = new AudioContext({ sampleRate: SAMPLE_RATE, latencyHint: 'interactive' })
  await context.audioWorklet.addModule(
    URL.createObjectURL(new Blob([LEVEL_PROBE_SOURCE], { type: 'text/javascript' })),
  )
  const probe = new AudioWorkletNode(context, 'bench-level-probe', {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    outputChannelCount: [2],
    processorOptions: { clock: sab },
  })
  probe.connect(context.destination)
  const engine = createWebAudioEngine({
    createContext: () => context,
    gestureTarget: null,
    connect: (output) => output.connect(probe),
  })
  engine.initialize(false, false, false, true, true, false, true)
  // A tone of RMS 0.28: 20 dB down is 0.028.
  engine.setTracks([wavUrl({ kind: 'tone', hz: 600, seconds: 60, amplitude: 0.4 })])
  await until(async () => (await engine.getBufferedPercent()) === 100)
  await context.resume()
  engine.setRate(rate)
  engine.setPosition(0, false)
  const messages: ((data: { type: string; at?: number }) => void)[] = []
  probe.port.onmessage = (event) => messages.shift()?.(event.data)
  const next = () => new Promise<{ type: string; at?: number }>((resolve) => messages.push(resolve))
  const clockNow = () => new Float64Array(sab)[0]
  const figures: number[] = []
  for (let run = 0; run < runs; run++) {
    engine.setTrackVolume(0, 1, 1)
    await sleep(700)
    const armed = next()
    probe.port.postMessage('arm')
    await armed
    const gone = next()
    const calledAt = clockNow()
    engine.setTrackVolume(0, 0, 0)
    const { at } = await gone
    figures.push(at! - calledAt)
  }
  engine.destroy()
  return figures
}

let live: WebAudioEngine | null = null
function liveEngine() {
  if (!live) {
    const decodeConcurrency =
      Number(new URLSearchParams(location.search).get('decode')) || undefined
    const streamConcurrency =
      Number(new URLSearchParams(location.search).get('streams')) || undefined
    const pieceConcurrency = Number(new URLSearchParams(location.search).get('pieces')) || undefined
    live = createWebAudioEngine({ decodeConcurrency, streamConcurrency, pieceConcurrency })
    live.initialize(false, false, false, true, true, false, true)
  }
  return live
}

/** ms from setTracks to 100 %, or for the floor, to every file fetched and decoded. */
async function loadTime(paths: string[], mode: 'engine' | 'floor') {
  const engine = liveEngine()
  engine.setTracks([])
  const started = performance.now()
  if (mode === 'floor') {
    const context = engine.context!
    await Promise.all(
      paths.map(async (path) => context.decodeAudioData(await (await fetch(path)).arrayBuffer())),
    )
  } else {
    engine.setTracks(paths)
    await until(async () => (await engine.getBufferedPercent()) === 100)
  }
  return performance.now() - started
}

function initLive() {
  liveEngine()
}

async function loadLive(paths: string[]) {
  const engine = liveEngine()
  engine.setTracks(paths)
  await until(async () => (await engine.getBufferedPercent()) === 100)
}

const bench = {
  prepareStems,
  engineRun,
  blockRun,
  floorRun,
  soundTouchRun,
  rubberBandRun,
  muteLatency,
  liveMuteLatency,
  loadTime,
  initLive,
  loadLive,
}

export type EngineBench = typeof bench
;(window as unknown as { engineBench: EngineBench }).engineBench = bench
document.body.dataset.ready = 'true'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The memory run, driven by the page itself: each mark waits until the bench has read memory. */
async function memoryRun(names: string[]) {
  initLive()
  await sleep(500)
  await fetch('/mark?step=idle')
  const started = performance.now()
  await loadLive(names.map((name) => `${location.origin}/media/${name}`))
  const ms = performance.now() - started
  // Held is read after the page settles by itself: no forced garbage collection.
  await sleep(Number(new URLSearchParams(location.search).get('settle') ?? 2000))
  await fetch(`/mark?step=loaded&ms=${ms}`)
  // Then it plays, as a user would: the start, a seek into the middle, a seek to the end.
  const engine = liveEngine()
  const stretches = [
    await playFor(engine, null, 8000),
    await playFor(engine, 120_000, 6000),
    await playFor(engine, 230_000, null),
  ]
  engine.pause()
  await sleep(Number(new URLSearchParams(location.search).get('settle') ?? 2000))
  await fetch(`/mark?step=played&stretches=${stretches.map((s) => s.join(',')).join(';')}`)
}

/**
 * Plays from `fromMs` (null: where it stands) for `ms`, or with null until the position has
 * stopped moving (the end) or 15 s have passed. Returns [from, position after, wall ms, ms until
 * the position first moved].
 */
async function playFor(engine: WebAudioEngine, fromMs: number | null, ms: number | null) {
  const from = fromMs ?? (await engine.getDisplayPositionMs())
  const started = performance.now()
  if (fromMs === null) engine.play()
  else engine.setPosition(fromMs, false)
  // The position runs once the transport does: after a seek, once what it needs is decoded.
  // Timed to 50 ms of song past the start, less those 50 ms, so no passing report counts.
  while ((await engine.getDisplayPositionMs()) < from + 50 && performance.now() - started < 2000) {
    await sleep(2)
  }
  const movedMs = performance.now() - started - 50
  if (ms !== null) await sleep(Math.max(0, ms - movedMs))
  else {
    let last = from
    for (;;) {
      await sleep(500)
      const now = await engine.getDisplayPositionMs()
      if ((now === last && now > from) || performance.now() - started > 15_000) break
      last = now
    }
  }
  return [from, await engine.getDisplayPositionMs(), performance.now() - started, movedMs].map(
    Math.round,
  )
}

const memoryNames = new URLSearchParams(location.search).get('memory')
if (memoryNames) void memoryRun(memoryNames.split(','))
