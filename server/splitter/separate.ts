/*
 * The development stand-in's stem separation: plain signal processing, streamed block by block,
 * nothing learnt. It takes interleaved stereo floats and gives one interleaved stereo signal per
 * stem:
 * - bass: the mid signal below 150 Hz;
 * - drums: the part above the bass during transients, found by comparing a fast envelope with a
 *   slow one (a time-domain harmonic/percussive split);
 * - vocals: the centred, steady part of the mid signal between 200 Hz and 6 kHz (centre
 *   extraction: how much louder mid is than side);
 * - piano: the steady part of that band that is not centred;
 * - others: the input less every other stem, so the stems of a split add up to the input.
 * A 2-stem split has vocals and others only.
 */

export const STEM_SETS = {
  2: ['vocals', 'other'],
  4: ['drums', 'bass', 'vocals', 'other'],
  5: ['piano', 'vocals', 'drums', 'bass', 'other'],
} as const

export type StemCount = keyof typeof STEM_SETS
export type StemKind = (typeof STEM_SETS)[StemCount][number]

export const SAMPLE_RATE = 44_100

class Biquad {
  private x1 = 0
  private x2 = 0
  private y1 = 0
  private y2 = 0
  private constructor(
    private readonly b0: number,
    private readonly b1: number,
    private readonly b2: number,
    private readonly a1: number,
    private readonly a2: number,
  ) {}

  // Butterworth sections after the audio EQ cookbook.
  static lowpass(cutoff: number, rate: number) {
    const w = (2 * Math.PI * cutoff) / rate
    const alpha = Math.sin(w) / Math.SQRT2
    const a0 = 1 + alpha
    const c = Math.cos(w)
    return new Biquad(
      (1 - c) / 2 / a0,
      (1 - c) / a0,
      (1 - c) / 2 / a0,
      (-2 * c) / a0,
      (1 - alpha) / a0,
    )
  }

  static highpass(cutoff: number, rate: number) {
    const w = (2 * Math.PI * cutoff) / rate
    const alpha = Math.sin(w) / Math.SQRT2
    const a0 = 1 + alpha
    const c = Math.cos(w)
    return new Biquad(
      (1 + c) / 2 / a0,
      -(1 + c) / a0,
      (1 + c) / 2 / a0,
      (-2 * c) / a0,
      (1 - alpha) / a0,
    )
  }

  step(x: number): number {
    const y =
      this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2
    this.x2 = this.x1
    this.x1 = x
    this.y2 = this.y1
    this.y1 = y
    return y
  }
}

/** Two sections in a row: a fourth-order filter. */
const chain = (first: Biquad, second: Biquad) => (x: number) => second.step(first.step(x))

class Envelope {
  private value = 0
  private readonly attack: number
  private readonly release: number
  constructor(attackMs: number, releaseMs: number, rate: number) {
    this.attack = 1 - Math.exp(-1 / ((attackMs / 1000) * rate))
    this.release = 1 - Math.exp(-1 / ((releaseMs / 1000) * rate))
  }
  step(x: number): number {
    this.value += (x - this.value) * (x > this.value ? this.attack : this.release)
    return this.value
  }
}

const BASS_CUTOFF = 150
const BAND_LOW = 200
const BAND_HIGH = 6000
const TINY = 1e-12

export type StemBlocks = Partial<Record<StemKind, Float32Array>>

/** Keeps its filters' state between blocks, so a stream gives the same stems as one long block. */
export function createSeparator(count: StemCount, rate = SAMPLE_RATE) {
  const kinds: readonly StemKind[] = STEM_SETS[count]
  const has = (kind: StemKind) => kinds.includes(kind)
  const bassOf = chain(Biquad.lowpass(BASS_CUTOFF, rate), Biquad.lowpass(BASS_CUTOFF, rate))
  const lowLeft = chain(Biquad.lowpass(BASS_CUTOFF, rate), Biquad.lowpass(BASS_CUTOFF, rate))
  const lowRight = chain(Biquad.lowpass(BASS_CUTOFF, rate), Biquad.lowpass(BASS_CUTOFF, rate))
  const band = () => chain(Biquad.highpass(BAND_LOW, rate), Biquad.lowpass(BAND_HIGH, rate))
  const midBand = band()
  const leftBand = band()
  const rightBand = band()
  const fast = new Envelope(0.5, 15, rate)
  const slow = new Envelope(40, 150, rate)
  const transientGain = new Envelope(0.5, 30, rate)
  const midLevel = new Envelope(20, 120, rate)
  const sideLevel = new Envelope(20, 120, rate)

  return {
    kinds,
    /** One block of interleaved stereo frames in, the same frames of every stem out. */
    process(input: Float32Array): StemBlocks {
      const frames = input.length >> 1
      const out: StemBlocks = {}
      for (const kind of kinds) out[kind] = new Float32Array(frames * 2)
      for (let i = 0; i < frames; i++) {
        const left = input[2 * i]
        const right = input[2 * i + 1]
        const mid = (left + right) / 2
        const side = (left - right) / 2

        const bass = bassOf(mid)
        const highLeft = left - lowLeft(left)
        const highRight = right - lowRight(right)
        const level = Math.abs(mid - bass)
        const f = fast.step(level)
        const s = slow.step(level)
        const transient = transientGain.step(Math.min(1, Math.max(0, (f - 1.4 * s) / (f + TINY))))
        const m = midLevel.step(Math.abs(mid))
        const d = sideLevel.step(Math.abs(side))
        // 1 for a centred source, 0 for one panned hard to a side.
        const centred = Math.min(1, Math.max(0, (2 * m * m) / (m * m + d * d + TINY) - 1))
        const steady = count === 2 ? 1 : 1 - transient

        const vocal = centred * steady * midBand(mid)
        let restLeft = left - vocal
        let restRight = right - vocal
        out.vocals![2 * i] = vocal
        out.vocals![2 * i + 1] = vocal
        if (has('bass')) {
          out.bass![2 * i] = bass
          out.bass![2 * i + 1] = bass
          restLeft -= bass
          restRight -= bass
        }
        if (has('drums')) {
          const drumLeft = transient * highLeft
          const drumRight = transient * highRight
          out.drums![2 * i] = drumLeft
          out.drums![2 * i + 1] = drumRight
          restLeft -= drumLeft
          restRight -= drumRight
        }
        if (has('piano')) {
          const pianoLeft = (1 - centred) * steady * leftBand(left)
          const pianoRight = (1 - centred) * steady * rightBand(right)
          out.piano![2 * i] = pianoLeft
          out.piano![2 * i + 1] = pianoRight
          restLeft -= pianoLeft
          restRight -= pianoRight
        }
        out.other![2 * i] = restLeft
        out.other![2 * i + 1] = restRight
      }
      return out
    },
  }
}
