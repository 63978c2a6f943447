// Browser harness for the audio engine: exposes the contract cases and offline renders on window.
import {
  engineContract,
  type ContractCheck,
  type ContractDriver,
} from '@/player/engine/engineContract'
import { engine as appEngine } from '@/player/engine'
import { type AudioEngine } from '@/player/engine/types'
import { fileStore } from '@/platform/fileStore'
import { convertChannels } from '@/player/engine/pcmConverter'
import { decodeWholeFile, piecewiseMp3 } from '@/player/engine/stemDecoder'
import { decodePage, streamedStem } from '@/player/engine/stemStream'
import { createWebAudioEngine, type WebAudioEngine } from '@/player/engine/webAudioEngine'

import {
  clickIndices,
  encodeWav,
  frequencyHz,
  largestStep,
  lastSoundAt,
  levels,
  synthesize,
  toneGoneAt,
  toneLevel,
  type TrackSignal,
  wavUrl,
} from './engineSignals'

const SAMPLE_RATE = 44100

type Call = { op: keyof AudioEngine; args: unknown[] }
export type RenderSpec = {
  seconds: number
  tracks: TrackSignal[]
  /** Calls made before rendering starts. */
  before?: Call[]
  /** Calls made while the render is held at `at` seconds. */
  schedule?: { at: number; calls: Call[] }[]
}

const storedFiles = new Map<string, ArrayBuffer>()
const openLoads = new Map<number, string>()
let loadId = 0

// Counts the loads still open, so a test can see that a new set cancelled the old ones.
const countingFetch: typeof fetch = async (input, init) => {
  const id = ++loadId
  openLoads.set(id, String(input))
  try {
    return await fetch(input, init)
  } finally {
    openLoads.delete(id)
  }
}

async function until(check: () => Promise<boolean>, timeoutMs = 15_000) {
  const start = Date.now()
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

let liveEngine: WebAudioEngine | null = null

function live(): WebAudioEngine {
  if (!liveEngine) {
    liveEngine = createWebAudioEngine({
      fetch: countingFetch,
      // Short waits between the tries of a missing stem, so that its failure shows soon.
      retryMs: [100, 100, 100],
      readFile: async (path) => {
        const data = storedFiles.get(path)
        if (!data) throw new Error(`no stored file ${path}`)
        return data.slice(0)
      },
    })
    liveEngine.initialize(false, false, false, true, true, false, true)
  }
  return liveEngine
}

/**
 * An engine whose output the page can hear side by side, and whose stem bytes it counts as they
 * arrive: for stems served slowly, to see that the song sounds before its files are whole.
 */
let probed: {
  engine: WebAudioEngine
  sides: AnalyserNode[]
  bytes: number
} | null = null

function probedEngine() {
  if (probed) return probed
  const counting: typeof fetch = async (input, init) => {
    const response = await fetch(input, init)
    if (!response.body) return response
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        probed!.bytes += chunk.length
        controller.enqueue(chunk)
      },
    })
    return new Response(response.body.pipeThrough(counter), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    })
  }
  const sides: AnalyserNode[] = []
  const engine = createWebAudioEngine({
    fetch: counting,
    retryMs: [100, 100, 100],
    // The left side, and the left less the right, sample for sample in the audio graph.
    connect: (output, context) => {
      output.connect(context.destination)
      const splitter = context.createChannelSplitter(2)
      output.connect(splitter)
      const level = context.createAnalyser()
      const difference = context.createAnalyser()
      const invert = context.createGain()
      invert.gain.value = -1
      splitter.connect(level, 0)
      splitter.connect(difference, 0)
      splitter.connect(invert, 1)
      invert.connect(difference)
      sides.push(level, difference)
    },
  })
  engine.initialize(false, false, false, true, true, false, true)
  probed = { engine, sides, bytes: 0 }
  return probed
}

/** The left side's level now, and the largest difference between the sides in the same moment. */
function probedSides() {
  const { sides } = probedEngine()
  if (sides.length < 2) return { level: 0, difference: 1 }
  const [level, difference] = sides.map((analyser) => {
    const data = new Float32Array(analyser.fftSize)
    analyser.getFloatTimeDomainData(data)
    return data
  })
  const rms = Math.sqrt(level.reduce((sum, v) => sum + v * v, 0) / level.length)
  return { level: rms, difference: difference.reduce((most, v) => Math.max(most, Math.abs(v)), 0) }
}

function storeFile(path: string, signal: TrackSignal) {
  storedFiles.set(path, encodeWav(synthesize(signal, SAMPLE_RATE), SAMPLE_RATE))
  return path
}

async function runContract(name: string): Promise<ContractCheck[]> {
  const contractCase = engineContract.find((c) => c.name === name)
  if (!contractCase) throw new Error(`no contract case ${name}`)
  const engine = live()
  const tracks = [
    wavUrl({ kind: 'tone', hz: 330, seconds: 2, stereo: true }),
    storeFile('stored/songs/b.wav', { kind: 'tone', hz: 550, seconds: 2 }),
  ]
  const driver: ContractDriver = {
    engine,
    tracks,
    lengthMs: 2000,
    slowTracks: [`${location.origin}/slow/a.mp3`, `${location.origin}/slow/b.mp3`],
    brokenTracks: [
      URL.createObjectURL(new Blob(['<html>not a song</html>'], { type: 'text/html' })),
      `${location.origin}/missing/stem.mp3`,
    ],
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    loaded: () => until(async () => (await engine.getBufferedPercent()) === 100),
    staleLoads: () => [...openLoads.values()].filter((url) => url.includes('/slow/')).length,
    toleranceMs: 60,
  }
  const checks = await contractCase.run(driver)
  engine.pause()
  return checks
}

let rendered: Float32Array[] = []
const positions: { at: number; ms: number }[] = []

/** Renders a set through the web engine on an OfflineAudioContext; keeps the output for analysis. */
async function render(spec: RenderSpec) {
  const context = new OfflineAudioContext(2, Math.round(spec.seconds * SAMPLE_RATE), SAMPLE_RATE)
  const engine = createWebAudioEngine({ createContext: () => context, gestureTarget: null })
  engine.initialize(false, false, false, true, true, false, true)
  engine.setTracks(spec.tracks.map((track) => wavUrl(track, SAMPLE_RATE)))
  await until(async () => (await engine.getBufferedPercent()) === 100)
  const apply = (calls: Call[]) => {
    for (const call of calls) (engine[call.op] as (...args: unknown[]) => unknown)(...call.args)
  }
  apply(spec.before ?? [])
  await engine.settled()
  positions.length = 0
  for (const step of spec.schedule ?? []) {
    void context.suspend(step.at).then(async () => {
      apply(step.calls)
      await engine.settled()
      positions.push({ at: step.at, ms: await engine.getDisplayPositionMs() })
      await context.resume()
    })
  }
  const started = performance.now()
  const buffer = await context.startRendering()
  const wallMs = performance.now() - started
  rendered = [buffer.getChannelData(0), buffer.getChannelData(1)]
  engine.destroy()
  return { wallMs, positions: [...positions] }
}

/**
 * Cancels a set while its one whole-file decode is under way (by `destroy` or by a new set),
 * then loads a new song on the same engine. A file at another rate than the context's goes
 * through the browser's whole-file decode and our conversion.
 */
async function cancelDuringDecode(how: 'destroy' | 'setTracks') {
  const engine = createWebAudioEngine({ decodeConcurrency: 1, gestureTarget: null })
  engine.initialize(false, false, false, true, true, false, true)
  const long = () => wavUrl({ kind: 'noise', seconds: 60 }, 22050)
  const cancelled: string[] = []
  for (let round = 0; round < 3; round++) {
    engine.setTracks([long(), long()])
    // Fetched: the next steps are the decode and the conversion.
    await until(async () => (await engine.getTrackBufferedPercent(0)) >= 90, 30_000)
    const step = await engine.getTrackBufferedPercent(0)
    cancelled.push(step >= 95 ? 'after decoding' : 'while decoding')
    if (how === 'destroy') {
      engine.destroy()
      engine.initialize(false, false, false, true, true, false, true)
    } else engine.setTracks([])
  }
  const slotsAfterCancel = engine.freeDecodeSlots()
  engine.setTracks([wavUrl({ kind: 'tone', hz: 440, seconds: 2 }, 22050), long()])
  let percent = 0
  await until(async () => (percent = await engine.getBufferedPercent()) === 100, 30_000).catch(
    () => {},
  )
  engine.destroy()
  return { cancelled, slotsAfterCancel, percent }
}

/**
 * An MP3 decoded page by page against one whole-file decode by the browser, both made 16-bit:
 * the count of samples that differ.
 */
async function pagesAgainstWhole(url: string) {
  const context = new OfflineAudioContext(2, 1, SAMPLE_RATE)
  const bytes = await (await fetch(url)).arrayBuffer()
  const whole = await context.decodeAudioData(bytes.slice(0))
  const expected = convertChannels(
    whole.getChannelData(0),
    whole.numberOfChannels > 1 ? whole.getChannelData(1) : null,
  )
  const info = piecewiseMp3(bytes, SAMPLE_RATE)
  if (!info) return null
  const stem = streamedStem(info)
  const pcm = new Int16Array(stem.frames * stem.channels)
  const signal = new AbortController().signal
  const pages = Math.ceil(stem.frames / stem.pageFrames)
  for (let page = 0; page < pages; page++) {
    pcm.set(
      await decodePage(bytes, info, page, context, signal),
      page * stem.pageFrames * stem.channels,
    )
  }
  let differing = Math.abs(pcm.length - expected.pcm.length)
  for (let i = 0; i < Math.min(pcm.length, expected.pcm.length); i++) {
    if (pcm[i] !== expected.pcm[i]) differing += 1
  }
  return {
    frames: [stem.frames, whole.length],
    channels: [stem.channels, expected.channels],
    differing,
    pages,
  }
}

/**
 * The same stems rendered offline twice through the engine with the same calls at the same
 * times: streamed page by page, and decoded whole. At every suspend (each second) the streamed
 * render waits until the pages asked for are in, as a live one has the time to. Returns how far
 * the two outputs lie apart, how loud they are, and the positions they report at the end.
 */
/**
 * Renders the stems offline through the engine, streamed or decoded whole, applying each step's
 * calls at its second. After each step the render waits until the pages asked for are in, as a
 * live one has the time to; with `late` it does not at that second, so pages come late there.
 */
async function renderSet(
  urls: string[],
  seconds: number,
  schedule: { at: number; calls: Call[] }[],
  whole: boolean,
  late?: number,
) {
  const context = new OfflineAudioContext(2, seconds * SAMPLE_RATE, SAMPLE_RATE)
  const engine = createWebAudioEngine({
    createContext: () => context,
    gestureTarget: null,
    decode: whole ? decodeWholeFile : undefined,
  })
  engine.initialize(false, false, false, true, true, false, true)
  engine.setTracks(urls)
  await until(async () => (await engine.getBufferedPercent()) === 100, 30_000)
  const apply = async (calls: Call[], wait: boolean) => {
    for (const call of calls) (engine[call.op] as (...args: unknown[]) => unknown)(...call.args)
    await engine.settled()
    if (!wait) return
    await until(async () => engine.pendingPages() === 0, 30_000)
    await engine.settled()
  }
  await apply(schedule.find((step) => step.at === 0)?.calls ?? [], true)
  for (let at = 1; at < seconds; at++) {
    const calls = schedule.find((step) => step.at === at)?.calls ?? []
    void context.suspend(at).then(async () => {
      await apply(calls, at !== late)
      await context.resume()
    })
  }
  const buffer = await context.startRendering()
  const positionMs = await engine.getDisplayPositionMs()
  engine.destroy()
  return { left: buffer.getChannelData(0), right: buffer.getChannelData(1), positionMs }
}

/**
 * The same stems rendered offline twice with the same calls at the same times: streamed page
 * by page, and decoded whole. Returns how far the two outputs lie apart, how loud they are, and
 * the positions they report at the end.
 */
async function streamedAgainstWhole(
  urls: string[],
  seconds: number,
  schedule: { at: number; calls: Call[] }[],
) {
  const renderOnce = (whole: boolean) => renderSet(urls, seconds, schedule, whole)
  const streamed = await renderOnce(false)
  const whole = await renderOnce(true)
  let maxDifference = 0
  let firstDifferenceS = -1
  let energy = 0
  for (const side of ['left', 'right'] as const) {
    for (let i = 0; i < streamed[side].length; i++) {
      const difference = Math.abs(streamed[side][i] - whole[side][i])
      if (difference > 1e-4 && firstDifferenceS < 0) firstDifferenceS = i / SAMPLE_RATE
      maxDifference = Math.max(maxDifference, difference)
      energy += whole[side][i] ** 2
    }
  }
  // The quietest second of the whole render: a silent stretch would show as a wait.
  let quietest = Infinity
  for (let second = 0; second < seconds; second++) {
    let sum = 0
    for (let i = second * SAMPLE_RATE; i < (second + 1) * SAMPLE_RATE; i++)
      sum += streamed.left[i] ** 2
    quietest = Math.min(quietest, Math.sqrt(sum / SAMPLE_RATE))
  }
  return {
    maxDifference,
    firstDifferenceS,
    rms: Math.sqrt(energy / (2 * seconds * SAMPLE_RATE)),
    quietest,
    positionsMs: [streamed.positionMs, whole.positionMs],
  }
}

/**
 * A far seek whose pages come late: the streamed render goes on without waiting for them. It
 * must stay silent until they come, then sound just as the whole render does from the seek,
 * later by the wait. Returns the wait, how far the outputs lie apart once aligned, and the
 * positions at the end.
 */
async function latePagesAgainstWhole(urls: string[], seekMs: number) {
  const seconds = 5
  const schedule = [{ at: 2, calls: [{ op: 'setPosition' as const, args: [seekMs, false] }] }]
  const start = [{ op: 'setPosition' as const, args: [52_000, false] }]
  const streamed = await renderSet(urls, seconds, [{ at: 0, calls: start }, ...schedule], false, 2)
  const whole = await renderSet(urls, seconds, [{ at: 0, calls: start }, ...schedule], true)
  // The render block in which each sounds again after the seek's fade out and priming.
  const onset = (channel: Float32Array) => {
    let i = 2 * SAMPLE_RATE + 256
    while (i < channel.length && Math.abs(channel[i]) < 1e-3) i++
    return Math.floor(i / 128) * 128
  }
  const resumed = onset(whole.left)
  const wait = onset(streamed.left) - resumed
  let maxDifference = 0
  for (const side of ['left', 'right'] as const) {
    for (let i = 0; i + Math.max(0, wait) < whole[side].length; i++) {
      // Up to the fade out and silence after the seek the two are alike; then later by the wait.
      const at = i < resumed ? i : i + wait
      maxDifference = Math.max(maxDifference, Math.abs(streamed[side][at] - whole[side][i]))
    }
  }
  return {
    waitMs: (wait / SAMPLE_RATE) * 1000,
    maxDifference,
    positionsMs: [streamed.positionMs, whole.positionMs],
  }
}

/** Downloads a file into the app's file store and loads it through the app's own engine. */
async function playStored(url: string) {
  const path = await fileStore.download(url, fileStore.downloadsPath('engine-stored.mp3'))
  appEngine.initialize(false, false, false, true, true, false, true)
  appEngine.setTracks([path])
  await until(async () => (await appEngine.getBufferedPercent()) === 100)
  appEngine.play()
  await new Promise((resolve) => setTimeout(resolve, 400))
  const result = {
    path,
    positionMs: await appEngine.getDisplayPositionMs(),
    durationMs: await appEngine.getDurationMs(path),
  }
  appEngine.destroy()
  return result
}

const channel = (side: 'left' | 'right') => rendered[side === 'left' ? 0 : 1]

const harness = {
  contractNames: engineContract.map((c) => c.name),
  runContract,
  render,
  frequencyHz: (side: 'left' | 'right', from: number, to: number) =>
    frequencyHz(channel(side), SAMPLE_RATE, from, to),
  toneLevel: (side: 'left' | 'right', hz: number, from: number, to: number) =>
    toneLevel(channel(side), SAMPLE_RATE, hz, from, to),
  toneGoneAt: (side: 'left' | 'right', hz: number, from: number, threshold: number) =>
    toneGoneAt(channel(side), SAMPLE_RATE, hz, from, threshold),
  lastSoundAt: (side: 'left' | 'right', threshold: number) =>
    lastSoundAt(channel(side), SAMPLE_RATE, threshold),
  clickIndices: (side: 'left' | 'right', threshold: number, gap = 2000) =>
    clickIndices(channel(side), threshold, gap),
  levels: (side: 'left' | 'right', from: number, to: number, window: number) =>
    levels(channel(side), SAMPLE_RATE, from, to, window),
  largestStep: (side: 'left' | 'right', from: number, to: number) =>
    largestStep(channel(side), SAMPLE_RATE, from, to),
  renderedSeconds: () => channel('left').length / SAMPLE_RATE,
  toneUrl: (hz: number, seconds: number) => wavUrl({ kind: 'tone', hz, seconds }),
  contextState: () => liveEngine?.context?.state ?? 'none',
  livePosition: () => live().getDisplayPositionMs(),
  live,
  probed: () => probedEngine().engine,
  probedSides,
  probedBytes: () => probedEngine().bytes,
  playStored,
  cancelDuringDecode,
  pagesAgainstWhole,
  streamedAgainstWhole,
  latePagesAgainstWhole,
}

// Started by the page itself, so that no test call counts as the user's gesture.
if (new URLSearchParams(location.search).has('autoplay')) {
  const engine = live()
  engine.setTracks([wavUrl({ kind: 'tone', hz: 440, seconds: 3 })])
  void until(async () => (await engine.getBufferedPercent()) === 100).then(() => engine.play())
  // Seen by the page itself before any test call, which would count as a gesture.
  setTimeout(async () => {
    document.body.dataset.early = `${engine.context?.state} ${await engine.getDisplayPositionMs()}`
  }, 800)
}

export type EngineHarness = typeof harness
;(window as unknown as { engineHarness: EngineHarness }).engineHarness = harness
document.body.dataset.ready = 'true'
