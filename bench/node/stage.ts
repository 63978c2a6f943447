// The engine's audio-thread processor run in Node: a stand-in worklet scope, the library's own
// module file and our processor source, driven block by block. Offline and deterministic, so
// the signal figures of the benches do not depend on a browser.
import { transformSync } from 'esbuild'
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

import {
  CAPTURE_STRETCH_SOURCE,
  mixStretchSource,
} from '../../src/player/engine/mixStretchProcessor'
import {
  MIX_STRETCH_PROCESSOR,
  type MixStretchCommand,
  type MixStretchReport,
} from '../../src/player/engine/mixStretchProtocol'
import { ROOT, tempDir } from '../browser'

export const SAMPLE_RATE = 44100
export const BLOCK = 128

type Processor = {
  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean
  out: { onmessage: ((event: { data: MixStretchCommand }) => void) | null }
}

type Scope = Record<string, unknown>
type Command = MixStretchCommand extends infer C
  ? C extends MixStretchCommand
    ? Omit<C, 'seq'>
    : never
  : never
type ProcessorClass = new (options: unknown) => Processor

/** The commit whose processor the benches compare against: the stage before the resampler. */
export const REFERENCE_COMMIT = '75043ef'

let scopeReady: Promise<Map<string, unknown>> | null = null
const classes = new Map<string, Promise<ProcessorClass>>()

/** Sets up the stand-in worklet scope and loads the library into it, once per process. */
function workletScope() {
  scopeReady ??= (async () => {
    const scope = globalThis as unknown as Scope
    class AudioWorkletProcessor {}
    Object.defineProperty(AudioWorkletProcessor.prototype, 'port', {
      get(this: { realPort?: unknown; reports?: MixStretchReport[] }) {
        this.realPort ??= {
          onmessage: null,
          postMessage: (message: MixStretchReport) => this.reports?.push(message),
        }
        return this.realPort
      },
    })
    const registered = new Map<string, unknown>()
    scope.AudioWorkletProcessor = AudioWorkletProcessor
    scope.sampleRate = SAMPLE_RATE
    scope.currentTime = 0
    // tsx keeps function names with a helper that the worklet source then calls.
    scope.__name ??= (target: unknown) => target
    scope.registerProcessor = (name: string, processor: unknown) => registered.set(name, processor)
    const copy = join(tempDir('tarsel-stage-'), 'SignalsmithStretch.mjs')
    writeFileSync(
      copy,
      readFileSync(join(ROOT, 'node_modules', 'signalsmith-stretch', 'SignalsmithStretch.mjs')),
    )
    new Function(CAPTURE_STRETCH_SOURCE)()
    await import(pathToFileURL(copy).href)
    return registered
  })()
  return scopeReady
}

/** The processor class: ours, or with 'reference' the one of REFERENCE_COMMIT. */
function processorClass(kind: 'current' | 'reference') {
  let loaded = classes.get(kind)
  if (!loaded) {
    loaded = (async () => {
      const registered = await workletScope()
      let source = mixStretchSource()
      if (kind === 'reference') {
        const ts = execFileSync(
          'git',
          ['show', `${REFERENCE_COMMIT}:src/player/engine/mixStretchProcessor.ts`],
          { cwd: ROOT, encoding: 'utf8' },
        )
        const { code } = transformSync(ts, { loader: 'ts', format: 'cjs' })
        const module = { exports: {} as Record<string, () => void> }
        new Function('module', 'exports', code)(module, module.exports)
        source = `(${module.exports.registerMixStretchProcessor.toString()})()`
      }
      new Function(source)()
      return registered.get(MIX_STRETCH_PROCESSOR) as ProcessorClass
    })()
    classes.set(kind, loaded)
  }
  return loaded
}

export type Stage = {
  send(command: Command): void
  /** Renders at least `frames` and returns the first `frames` of both channels. */
  render(frames: number): [Float32Array, Float32Array]
  /** Renders one block and hands it to `each`, which may send commands before the next. */
  renderEach(
    blocks: number,
    each: (left: Float32Array, right: Float32Array, block: number) => void,
  ): void
  /** The last position report, in frames. */
  position(): number
  reports: MixStretchReport[]
  ready: Extract<MixStretchReport, { type: 'ready' }>
  processor: Processor
}

export type StageOptions = { blockMs?: number; kind?: 'current' | 'reference' }

export async function createStage(options: StageOptions = {}): Promise<Stage> {
  const Processor = await processorClass(options.kind ?? 'current')
  const processor = new Processor({
    processorOptions: { blockMs: options.blockMs, window: undefined },
    numberOfOutputs: 1,
    outputChannelCount: [2],
  }) as Processor & { reports: MixStretchReport[]; core: unknown }
  processor.reports = []
  while (!processor.core) await new Promise((resolve) => setTimeout(resolve, 1))
  const reports = processor.reports
  const ready = reports.find((r) => r.type === 'ready') as Extract<
    MixStretchReport,
    { type: 'ready' }
  >
  let seq = 0
  let blocks = 0
  const outL = new Float32Array(BLOCK)
  const outR = new Float32Array(BLOCK)
  const step = () => {
    ;(globalThis as unknown as Scope).currentTime = (blocks * BLOCK) / SAMPLE_RATE
    processor.process([], [[outL, outR]])
    blocks += 1
  }
  const stage: Stage = {
    send(command) {
      seq += 1
      processor.out.onmessage?.({ data: { ...command, seq } as MixStretchCommand })
    },
    render(frames) {
      const left = new Float32Array(frames)
      const right = new Float32Array(frames)
      for (let at = 0; at < frames; at += BLOCK) {
        step()
        const n = Math.min(BLOCK, frames - at)
        left.set(outL.subarray(0, n), at)
        right.set(outR.subarray(0, n), at)
      }
      return [left, right]
    },
    renderEach(count, each) {
      for (let b = 0; b < count; b++) {
        step()
        each(outL, outR, b)
      }
    },
    position() {
      for (let i = reports.length - 1; i >= 0; i--) {
        const report = reports[i]
        if (report.type === 'state') return report.frame
      }
      return 0
    },
    reports,
    ready,
    processor,
  }
  return stage
}

/** Turns float channels into the interleaved 16-bit PCM the processor holds. */
export function toPcm(left: Float32Array, right?: Float32Array): Int16Array {
  const channels = right ? 2 : 1
  const pcm = new Int16Array(left.length * channels)
  for (let i = 0; i < left.length; i++) {
    pcm[i * channels] = Math.max(-32768, Math.min(32767, Math.round(left[i] * 32767)))
    if (right) pcm[i * 2 + 1] = Math.max(-32768, Math.min(32767, Math.round(right[i] * 32767)))
  }
  return pcm
}

/** A stage holding the given stems, positioned at `frame`, with the setting applied. */
export async function loadedStage(
  stems: Int16Array[],
  setting: { cents: number; rate: number },
  options: StageOptions & { channels?: 1 | 2; frame?: number; play?: boolean } = {},
) {
  const stage = await createStage(options)
  const channels = options.channels ?? 1
  stage.send({ type: 'set', set: 1, count: stems.length })
  stems.forEach((pcm, index) => stage.send({ type: 'track', set: 1, index, pcm, channels }))
  stage.send({ type: 'rate', rate: setting.rate })
  stage.send({ type: 'pitch', semitones: setting.cents / 100 })
  stage.send({ type: 'seek', frame: options.frame ?? 0, play: options.play ?? true })
  return stage
}
