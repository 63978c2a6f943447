import { CAPTURE_STRETCH_SOURCE, mixStretchSource } from './mixStretchProcessor'
import {
  MIX_STRETCH_PROCESSOR,
  type MixStretchCommand,
  type MixStretchOptions,
  type MixStretchReport,
} from './mixStretchProtocol'
import { windowShape, type WindowShape } from './stemStream'

// The web build publishes the untouched library file here: its worklet breaks when minified.
export const DEFAULT_STRETCH_MODULE_URL = '/vendor/SignalsmithStretch.mjs'

// The stage runs only once the rate or the pitch is changed (the neutral setting passes the mix
// through). A 140 ms analysis block holds enough periods of a 41 Hz bass note to keep its
// partials in tune, and keeps mute-to-ear near 180 ms at rate 1.
export const DEFAULT_BLOCK_MS = 140

type Command = MixStretchCommand extends infer C
  ? C extends MixStretchCommand
    ? Omit<C, 'seq'>
    : never
  : never

export type MixStretchNode = {
  readonly node: AudioWorkletNode
  readonly inputLatency: number
  readonly outputLatency: number
  /** Sends one command; returns its sequence number. */
  send(command: Command, transfer?: Transferable[]): number
  /** Sends a command already numbered by the caller. */
  post(command: MixStretchCommand, transfer?: Transferable[]): void
  /** Resolves once the processor has handled every command sent so far. */
  sync(): Promise<void>
  onReport: ((report: MixStretchReport) => void) | null
}

const addedModules = new WeakMap<BaseAudioContext, Promise<void>>()

function moduleUrl(source: string) {
  return URL.createObjectURL(new Blob([source], { type: 'text/javascript' }))
}

/** Loads the capture shim, the library and our processor into the context's worklet scope. */
export function addMixStretchModule(
  context: BaseAudioContext,
  stretchModuleUrl = DEFAULT_STRETCH_MODULE_URL,
): Promise<void> {
  let added = addedModules.get(context)
  if (!added) {
    const worklet = context.audioWorklet
    added = (async () => {
      await worklet.addModule(moduleUrl(CAPTURE_STRETCH_SOURCE))
      await worklet.addModule(stretchModuleUrl)
      await worklet.addModule(moduleUrl(mixStretchSource()))
    })()
    addedModules.set(context, added)
  }
  return added
}

export async function createMixStretchNode(
  context: BaseAudioContext,
  options: {
    stretchModuleUrl?: string
    blockMs?: number
    window?: WindowShape
    nextSeq?: () => number
  } = {},
): Promise<MixStretchNode> {
  await addMixStretchModule(context, options.stretchModuleUrl)
  const processorOptions: MixStretchOptions = {
    blockMs: options.blockMs ?? DEFAULT_BLOCK_MS,
    window: options.window ?? windowShape(context.sampleRate),
  }
  const node = new AudioWorkletNode(context, MIX_STRETCH_PROCESSOR, {
    numberOfInputs: 0,
    numberOfOutputs: 1,
    outputChannelCount: [2],
    processorOptions,
  })
  let seq = 0
  const nextSeq = options.nextSeq ?? (() => ++seq)
  let syncId = 0
  const syncs = new Map<number, () => void>()
  const ready = await new Promise<Extract<MixStretchReport, { type: 'ready' }>>(
    (resolve, reject) => {
      node.onprocessorerror = () => reject(new Error('the mix and stretch processor failed'))
      node.port.onmessage = (event: MessageEvent<MixStretchReport>) => {
        if (event.data.type === 'ready') resolve(event.data)
      }
    },
  )
  const controller: MixStretchNode = {
    node,
    inputLatency: ready.inputLatency,
    outputLatency: ready.outputLatency,
    send(command, transfer) {
      const numbered = { ...command, seq: nextSeq() }
      node.port.postMessage(numbered, transfer ?? [])
      return numbered.seq
    },
    post(command, transfer) {
      node.port.postMessage(command, transfer ?? [])
    },
    sync() {
      syncId += 1
      const id = syncId
      return new Promise<void>((resolve) => {
        syncs.set(id, resolve)
        controller.send({ type: 'sync', id })
      })
    },
    onReport: null,
  }
  node.port.onmessage = (event: MessageEvent<MixStretchReport>) => {
    const report = event.data
    if (report.type === 'synced') {
      syncs.get(report.id)?.()
      syncs.delete(report.id)
    }
    controller.onReport?.(report)
  }
  return controller
}
