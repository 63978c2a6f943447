/**
 * A streaming stereo windowed-sinc resampler: reads its input at a fractional step per output
 * frame (the pitch ratio), with `taps` input frames each side and a Kaiser window. The filter's
 * cut-off follows the step, so reading faster than one frame per frame does not alias; at a step
 * of 1 it passes its input through exactly, `taps` frames late.
 *
 * It is turned into source text for the audio worklet, so it must not use anything from outside
 * its own body.
 */
export function createSincResampler(taps = 16, phases = 2048, beta = 8) {
  const width = taps * 2
  // Rows of `width` coefficients for phases 0..phases-1; an output frame takes the nearest row,
  // whose timing error (under half a phase) stays near -68 dB at 2048 phases.
  const table = new Float32Array(phases * width)
  // The window does not depend on the ratio: computed once.
  const windows = new Float32Array(phases * width)
  let step = 1
  let capacity = 4096
  let left = new Float32Array(capacity)
  let right = new Float32Array(capacity)
  // Frames held, and the position of the next output frame's centre among them.
  let have = 0
  let at = 0

  function bessel0(x: number) {
    let sum = 1
    let term = 1
    const q = (x * x) / 4
    for (let k = 1; k < 50; k++) {
      term *= q / (k * k)
      sum += term
      if (term < sum * 1e-12) break
    }
    return sum
  }

  const norm = bessel0(beta)
  for (let p = 0; p < phases; p++) {
    for (let k = 0; k < width; k++) {
      // Input frame k of the row sits at distance x from the output frame's centre.
      const x = k - (taps - 1) - p / phases
      windows[p * width + k] =
        Math.abs(x) >= taps ? 0 : bessel0(beta * Math.sqrt(1 - (x / taps) ** 2)) / norm
    }
  }

  function build(ratio: number) {
    // Reading faster than 1 squeezes the spectrum up: cut below the Nyquist frequency it lands
    // on, by enough for the window's slope, so nothing folds back. Reading slower keeps the
    // whole band.
    const cutoff = ratio > 1 ? (0.5 / ratio) * 0.9 : 0.5
    for (let p = 0; p < phases; p++) {
      const frac = p / phases
      let sum = 0
      for (let k = 0; k < width; k++) {
        const x = k - (taps - 1) - frac
        const w = windows[p * width + k]
        const arg = 2 * cutoff * x
        const sinc = arg === 0 ? 1 : Math.sin(Math.PI * arg) / (Math.PI * arg)
        const c = 2 * cutoff * sinc * w
        table[p * width + k] = c
        sum += c
      }
      // Each row sums to 1, so DC passes unchanged at every phase.
      for (let k = 0; k < width; k++) table[p * width + k] /= sum
    }
  }

  function reset() {
    left.fill(0)
    right.fill(0)
    // Silence before the first frame, so the first output is centred on the first input frame.
    have = taps - 1
    at = taps - 1
  }

  build(1)
  reset()

  return {
    taps,
    get ratio() {
      return step
    },
    setRatio(ratio: number) {
      if (ratio === step) return
      step = ratio
      build(ratio)
    },
    reset,
    /** Frames held past the next output frame's centre: the resampler's part of the latency. */
    ahead() {
      return have - at
    },
    /** Input frames that must be pushed before `frames` output frames can be read. */
    needed(frames: number) {
      const last = Math.floor(at + (frames - 1) * step) + taps + 1
      return Math.max(0, last - have)
    },
    push(inL: Float32Array, inR: Float32Array, count: number) {
      if (have + count > capacity) {
        capacity = Math.max(capacity * 2, have + count)
        const l = new Float32Array(capacity)
        const r = new Float32Array(capacity)
        l.set(left.subarray(0, have))
        r.set(right.subarray(0, have))
        left = l
        right = r
      }
      left.set(inL.subarray(0, count), have)
      right.set(inR.subarray(0, count), have)
      have += count
    },
    /** Writes `frames` output frames, from the offsets on; call `needed` and `push` first. */
    read(outL: Float32Array, outR: Float32Array, frames: number, offsetL = 0, offsetR = 0) {
      // Locals: the hot loop reads no closure slots.
      const inL = left
      const inR = right
      const rows = table
      const size = width
      const back = taps - 1
      const by = step
      let pos = at
      for (let i = 0; i < frames; i++) {
        let whole = Math.floor(pos)
        let p = Math.round((pos - whole) * phases)
        if (p === phases) {
          p = 0
          whole += 1
        }
        let l = 0
        let r = 0
        if (p === 0 && by === 1) {
          l = inL[whole]
          r = inR[whole]
        } else {
          const base = whole - back
          const row = p * size
          for (let k = 0; k < size; k++) {
            const c = rows[row + k]
            l += inL[base + k] * c
            r += inR[base + k] * c
          }
        }
        outL[offsetL + i] = l
        outR[offsetR + i] = r
        pos += by
      }
      at = pos
      // Drop what no later output frame reaches.
      const drop = Math.floor(at) - (taps - 1)
      if (drop > 0) {
        left.copyWithin(0, drop, have)
        right.copyWithin(0, drop, have)
        have -= drop
        at -= drop
      }
    },
  }
}
