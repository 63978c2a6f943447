/**
 * The player's view of the audio engine: one set of tracks under one transport. It sends no
 * events; callers poll the getters. Times are ms of song time, gains 0..1, pitch in cents.
 */
export type AudioEngine = {
  initialize(
    enableAudioAnalysis: boolean,
    enableFFTAndFrequencyDomain: boolean,
    enableAudioTimeStretching: boolean,
    enableAudioEffects: boolean,
    enableAudioPlayerAndDecoder: boolean,
    enableCryptographics: boolean,
    enableNetworking: boolean,
  ): void
  destroy(): void
  /** Android only: the app became "active". */
  onForeground(): void
  /** Android only: the app left "active". */
  onBackground(): void
  /** Replaces the whole set; track i is paths[i] (a URL or a stored file's path). */
  setTracks(paths: readonly string[]): void
  play(): void
  pause(): void
  /** Moves to ms; with stayPaused false the transport runs from there, also after the end. */
  setPosition(ms: number, stayPaused: boolean): void
  getDisplayPositionMs(): Promise<number>
  /**
   * 0..100 for the whole set; exactly 100 only once every track is loaded. Rejects with a
   * `TrackLoadError` once a track of the set cannot be loaded.
   */
  getBufferedPercent(): Promise<number>
  /** 0..100 for one track; rejects with a `TrackLoadError` when that track cannot be loaded. */
  getTrackBufferedPercent(index: number): Promise<number>
  /** -500..500, a multiple of 100; 0 keeps the recorded pitch. */
  setPitchShiftCents(cents: number): void
  /** 0.5..1.5; 1 is normal speed. The pitch stays as set. */
  setRate(rate: number): void
  setTrackVolume(index: number, leftGain: number, rightGain: number): void
  /** Length of an audio file in ms; rejects when it cannot be read. */
  getDurationMs(path: string): Promise<number>
  /**
   * True while playing is held, silent, until the stems' bytes for the position arrive; engines
   * that hold every stem before they play have no such moment.
   */
  isWaiting?(): Promise<boolean>
}

export type EngineOperation = keyof AudioEngine

/** The engine's feature switches, in the order `initialize` takes them; absent means false. */
export type EngineFlags = {
  enableAudioAnalysis?: boolean
  enableFFTAndFrequencyDomain?: boolean
  enableAudioTimeStretching?: boolean
  enableAudioEffects?: boolean
  enableAudioPlayerAndDecoder?: boolean
  enableCryptographics?: boolean
  enableNetworking?: boolean
}

export const MIN_RATE = 0.5
export const MAX_RATE = 1.5
export const MIN_PITCH_CENTS = -500
export const MAX_PITCH_CENTS = 500

/**
 * How the engine's share getters fail for a set with tracks that cannot be loaded (their file
 * could not be fetched or is not audio): `tracks` holds their indices in the set.
 */
export class TrackLoadError extends Error {
  override name = 'TrackLoadError'
  constructor(readonly tracks: readonly number[]) {
    super(`Track ${tracks.join(', ')} could not be loaded`)
  }
}

/** Also true for such an error that crossed a bridge and lost its class. */
export function isTrackLoadError(error: unknown): error is { tracks: readonly number[] } {
  return (
    error instanceof TrackLoadError ||
    (error instanceof Error &&
      error.name === 'TrackLoadError' &&
      Array.isArray((error as { tracks?: unknown }).tracks))
  )
}
