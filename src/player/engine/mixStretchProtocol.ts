// The messages between the engine and its audio worklet: the names both load by, the commands
// the engine posts and the reports the processor posts back.

/** Where the capture module leaves signalsmith-stretch's processor class for ours to extend. */
export const STRETCH_BASE_KEY = '__tarselStretchBase'
export const MIX_STRETCH_PROCESSOR = 'tarsel-mix-stretch'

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
