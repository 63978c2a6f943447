// Signal readings for the pitch bench: frequencies by a long zero-padded FFT with peak
// interpolation, levels of other components, and a log-spectral distance.

/** In-place radix-2 FFT of re/im (length a power of two). */
export function fft(re: Float64Array, im: Float64Array) {
  const n = re.length
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1
    for (; j & bit; bit >>= 1) j ^= bit
    j ^= bit
    if (i < j) {
      ;[re[i], re[j]] = [re[j], re[i]]
      ;[im[i], im[j]] = [im[j], im[i]]
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len
    const wr = Math.cos(angle)
    const wi = Math.sin(angle)
    for (let i = 0; i < n; i += len) {
      let cr = 1
      let ci = 0
      for (let k = 0; k < len / 2; k++) {
        const a = i + k
        const b = a + len / 2
        const tr = re[b] * cr - im[b] * ci
        const ti = re[b] * ci + im[b] * cr
        re[b] = re[a] - tr
        im[b] = im[a] - ti
        re[a] += tr
        im[a] += ti
        const next = cr * wr - ci * wi
        ci = cr * wi + ci * wr
        cr = next
      }
    }
  }
}

export type Spectrum = { power: Float64Array; binHz: number }

/** Power spectrum of `signal` from `start` for `length` frames, Hann-windowed, padded to `size`. */
export function spectrum(
  signal: Float32Array,
  start: number,
  length: number,
  sampleRate: number,
  size = 1 << 20,
): Spectrum {
  const re = new Float64Array(size)
  const im = new Float64Array(size)
  let gain = 0
  for (let i = 0; i < length; i++) {
    const w = 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / length)
    re[i] = (signal[start + i] ?? 0) * w
    gain += w
  }
  fft(re, im)
  const power = new Float64Array(size / 2)
  // Scaled so that a sine of amplitude A peaks at A^2 / 4 * 4 = A^2.
  const scale = 2 / gain
  for (let i = 0; i < size / 2; i++) power[i] = (re[i] ** 2 + im[i] ** 2) * scale * scale
  return { power, binHz: sampleRate / size }
}

/** The strongest peak between lowHz and highHz, interpolated on the log power. */
export function peak(s: Spectrum, lowHz: number, highHz: number) {
  const from = Math.max(1, Math.floor(lowHz / s.binHz))
  const to = Math.min(s.power.length - 2, Math.ceil(highHz / s.binHz))
  let best = from
  for (let i = from; i <= to; i++) if (s.power[i] > s.power[best]) best = i
  const a = Math.log(s.power[best - 1] + 1e-300)
  const b = Math.log(s.power[best] + 1e-300)
  const c = Math.log(s.power[best + 1] + 1e-300)
  const shift = a - 2 * b + c === 0 ? 0 : (0.5 * (a - c)) / (a - 2 * b + c)
  return { hz: (best + shift) * s.binHz, power: s.power[best] }
}

/** The middle `seconds` of a signal, as start and length. */
export function middle(signal: Float32Array, sampleRate: number, seconds = 2) {
  const length = Math.min(signal.length, Math.round(seconds * sampleRate))
  return { start: Math.floor((signal.length - length) / 2), length }
}

/** The frequency of the strongest component near `expectHz` (within `spread`, a ratio). */
export function readFrequency(
  signal: Float32Array,
  sampleRate: number,
  expectHz: number,
  spread = 1.06,
  s?: Spectrum,
) {
  const m = middle(signal, sampleRate)
  const sp = s ?? spectrum(signal, m.start, m.length, sampleRate)
  return peak(sp, expectHz / spread, expectHz * spread).hz
}

export const cents = (hz: number, targetHz: number) => 1200 * Math.log2(hz / targetHz)

/**
 * Level in dB of the strongest component outside ±`guardHz` of `hz`, against the component at
 * `hz`, over 20 Hz to the Nyquist frequency.
 */
export function othersDown(s: Spectrum, hz: number, guardHz = 200) {
  const main = peak(s, hz - guardHz / 4, hz + guardHz / 4).power
  let other = 0
  const from = Math.floor(20 / s.binHz)
  for (let i = from; i < s.power.length; i++) {
    if (Math.abs(i * s.binHz - hz) < guardHz) continue
    if (s.power[i] > other) other = s.power[i]
  }
  return 10 * Math.log10(main / Math.max(other, 1e-30))
}

/** Mean log-magnitude spectrum (dB) on frames of `size`, hop size/2, Hann windowed. */
export function frameSpectra(signal: Float32Array, start: number, length: number, size = 4096) {
  const frames: Float64Array[] = []
  for (let at = start; at + size <= start + length; at += size / 2) {
    const re = new Float64Array(size)
    const im = new Float64Array(size)
    for (let i = 0; i < size; i++) {
      re[i] = signal[at + i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / size))
    }
    fft(re, im)
    const db = new Float64Array(size / 2)
    let top = -Infinity
    for (let i = 0; i < size / 2; i++) {
      db[i] = 10 * Math.log10(re[i] ** 2 + im[i] ** 2 + 1e-20)
      top = Math.max(top, db[i])
    }
    // Bins more than 60 dB under the frame's strongest are floored there: a distance of
    // noise floors says nothing about what is heard.
    for (let i = 0; i < size / 2; i++) db[i] = Math.max(db[i], top - 60)
    frames.push(db)
  }
  return frames
}

/**
 * Log-spectral distance (dB) between two aligned signals over lowHz..highHz: the RMS of the
 * difference of their log spectra, frame by frame, averaged over the frames.
 */
export function logSpectralDistance(
  a: Float32Array,
  b: Float32Array,
  start: number,
  length: number,
  sampleRate: number,
  lowHz = 40,
  highHz = 16000,
  size = 4096,
) {
  const fa = frameSpectra(a, start, length, size)
  const fb = frameSpectra(b, start, length, size)
  const from = Math.ceil((lowHz * size) / sampleRate)
  const to = Math.floor((highHz * size) / sampleRate)
  let total = 0
  for (let f = 0; f < fa.length; f++) {
    let sum = 0
    for (let i = from; i <= to; i++) sum += (fa[f][i] - fb[f][i]) ** 2
    total += Math.sqrt(sum / (to - from + 1))
  }
  return total / fa.length
}

/** The lag (frames, within ±maxLag) at which b best matches a, by cross-correlation. */
export function bestLag(
  a: Float32Array,
  b: Float32Array,
  start: number,
  length: number,
  maxLag: number,
) {
  let best = 0
  let bestScore = -Infinity
  for (let lag = -maxLag; lag <= maxLag; lag++) {
    let score = 0
    for (let i = start; i < start + length; i += 2) score += a[i] * (b[i + lag] ?? 0)
    if (score > bestScore) {
      bestScore = score
      best = lag
    }
  }
  return best
}
