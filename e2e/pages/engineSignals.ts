// Test signals and their analysis, for the engine's browser tests and benchmarks.

export type TrackSignal =
  | {
      kind: 'tone'
      hz: number
      seconds: number
      amplitude?: number
      stereo?: boolean
      /** A stereo file with the tone on one side only, and `otherHz` (or silence) on the other. */
      only?: 'left' | 'right'
      otherHz?: number
    }
  | { kind: 'clicks'; times: number[]; seconds: number; stereo?: boolean; otherSide?: 'noise' }
  | { kind: 'noise'; seconds: number; amplitude?: number; seed?: number }
  /** A metronome's clicks: beeps of `hz`, `beepSeconds` long, starting at `times`. */
  | { kind: 'beeps'; hz: number; times: number[]; beepSeconds: number; seconds: number }

export function synthesize(signal: TrackSignal, sampleRate: number): Float32Array[] {
  const frames = Math.round(signal.seconds * sampleRate)
  const main = new Float32Array(frames)
  let other: Float32Array | null = null
  if (signal.kind === 'tone') {
    const amplitude = signal.amplitude ?? 0.5
    for (let i = 0; i < frames; i++) {
      main[i] = amplitude * Math.sin((2 * Math.PI * signal.hz * i) / sampleRate)
    }
    if (signal.only) {
      const side = new Float32Array(frames)
      if (signal.otherHz) {
        for (let i = 0; i < frames; i++) {
          side[i] = amplitude * Math.sin((2 * Math.PI * signal.otherHz * i) / sampleRate)
        }
      }
      return signal.only === 'left' ? [main, side] : [side, main]
    }
    if (signal.stereo) other = main.slice()
  } else if (signal.kind === 'clicks') {
    for (const t of signal.times) {
      const at = Math.round(t * sampleRate)
      for (let i = 0; i < 32 && at + i < frames; i++) main[at + i] = i % 2 === 0 ? 0.9 : -0.9
    }
    // Quiet enough that, folded in with the clicks, it never reads as a click.
    if (signal.otherSide === 'noise') other = noise(frames, 0.05, 7)
    else if (signal.stereo) other = main.slice()
  } else if (signal.kind === 'beeps') {
    const length = Math.round(signal.beepSeconds * sampleRate)
    for (const t of signal.times) {
      const at = Math.round(t * sampleRate)
      for (let i = 0; i < length && at + i < frames; i++) {
        // Raised-cosine edges of 2 ms, so each beep holds one clean pitch.
        const edge = Math.min(1, i / 88, (length - i) / 88)
        main[at + i] = 0.6 * edge * Math.sin((2 * Math.PI * signal.hz * i) / sampleRate)
      }
    }
  } else {
    const left = noise(frames, signal.amplitude ?? 0.1, signal.seed ?? 1)
    const right = noise(frames, signal.amplitude ?? 0.1, (signal.seed ?? 1) + 1000)
    return [left, right]
  }
  // Clicks with noise on the other side keep the click on the right: the left carries noise.
  if (signal.kind === 'clicks' && signal.otherSide === 'noise') return [other!, main]
  return other ? [main, other] : [main]
}

function noise(frames: number, amplitude: number, seed: number) {
  const out = new Float32Array(frames)
  let state = seed >>> 0 || 1
  for (let i = 0; i < frames; i++) {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    out[i] = ((state >>> 0) / 4294967296 - 0.5) * 2 * amplitude
  }
  return out
}

/** 16-bit PCM WAV bytes of the given channels. */
export function encodeWav(channels: Float32Array[], sampleRate: number): ArrayBuffer {
  const frames = channels[0].length
  const count = channels.length
  const bytes = new ArrayBuffer(44 + frames * count * 2)
  const view = new DataView(bytes)
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i))
  }
  text(0, 'RIFF')
  view.setUint32(4, 36 + frames * count * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, count, true)
  view.setUint32(24, sampleRate, true)
  view.setUint32(28, sampleRate * count * 2, true)
  view.setUint16(32, count * 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, frames * count * 2, true)
  let offset = 44
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < count; c++) {
      const sample = Math.max(-1, Math.min(1, channels[c][i]))
      view.setInt16(offset, Math.round(sample * 32767), true)
      offset += 2
    }
  }
  return bytes
}

export function wavUrl(signal: TrackSignal, sampleRate = 44100): string {
  const wav = encodeWav(synthesize(signal, sampleRate), sampleRate)
  return URL.createObjectURL(new Blob([wav], { type: 'audio/wav' }))
}

/** Frequency from interpolated upward zero crossings between two times. */
export function frequencyHz(samples: Float32Array, sampleRate: number, from: number, to: number) {
  const start = Math.round(from * sampleRate)
  const end = Math.min(samples.length, Math.round(to * sampleRate))
  let first = -1
  let last = -1
  let crossings = 0
  for (let i = start + 1; i < end; i++) {
    if (samples[i - 1] < 0 && samples[i] >= 0) {
      const at = i - 1 + samples[i - 1] / (samples[i - 1] - samples[i])
      if (first < 0) first = at
      else crossings += 1
      last = at
    }
  }
  return crossings > 0 ? (crossings * sampleRate) / (last - first) : 0
}

/** Amplitude of one frequency between two times (Goertzel). */
export function toneLevel(
  samples: Float32Array,
  sampleRate: number,
  hz: number,
  from: number,
  to: number,
) {
  const start = Math.round(from * sampleRate)
  const end = Math.min(samples.length, Math.round(to * sampleRate))
  const w = (2 * Math.PI * hz) / sampleRate
  const k = 2 * Math.cos(w)
  let s1 = 0
  let s2 = 0
  for (let i = start; i < end; i++) {
    const s0 = samples[i] + k * s1 - s2
    s2 = s1
    s1 = s0
  }
  const power = s1 * s1 + s2 * s2 - k * s1 * s2
  return (2 * Math.sqrt(Math.max(0, power))) / Math.max(1, end - start)
}

/** RMS levels over consecutive windows of `window` s between two times. */
export function levels(
  samples: Float32Array,
  sampleRate: number,
  from: number,
  to: number,
  window: number,
) {
  const size = Math.round(window * sampleRate)
  const out: number[] = []
  for (let at = Math.round(from * sampleRate); at + size <= to * sampleRate; at += size) {
    let sum = 0
    for (let i = at; i < at + size; i++) sum += samples[i] ** 2
    out.push(Math.sqrt(sum / size))
  }
  return out
}

/** The largest step from one sample to the next between two times. */
export function largestStep(samples: Float32Array, sampleRate: number, from: number, to: number) {
  let most = 0
  const end = Math.min(samples.length, Math.round(to * sampleRate))
  for (let i = Math.max(1, Math.round(from * sampleRate)); i < end; i++) {
    most = Math.max(most, Math.abs(samples[i] - samples[i - 1]))
  }
  return most
}

/** Last time the signal's magnitude exceeds `threshold`, s. */
export function lastSoundAt(samples: Float32Array, sampleRate: number, threshold: number) {
  for (let i = samples.length - 1; i >= 0; i--) {
    if (Math.abs(samples[i]) > threshold) return i / sampleRate
  }
  return 0
}

/** Sample indices of clicks: local peaks above `threshold`, at least `gap` samples apart. */
export function clickIndices(samples: Float32Array, threshold: number, gap: number) {
  const found: number[] = []
  for (let i = 0; i < samples.length; i++) {
    if (Math.abs(samples[i]) < threshold) continue
    let best = i
    const end = Math.min(samples.length, i + gap)
    for (let j = i; j < end; j++) if (Math.abs(samples[j]) > Math.abs(samples[best])) best = j
    found.push(best)
    i = best + gap
  }
  return found
}

/** When a tone's level, over windows of `window` s, first falls below `threshold` after `from`. */
export function toneGoneAt(
  samples: Float32Array,
  sampleRate: number,
  hz: number,
  from: number,
  threshold: number,
  window = 0.01,
) {
  for (let t = from; t + window <= samples.length / sampleRate; t += window / 4) {
    if (toneLevel(samples, sampleRate, hz, t, t + window) < threshold) return t
  }
  return Number.POSITIVE_INFINITY
}
