import { createSincResampler } from './sincResampler'

const RATE = 44100

/** Runs `input` through a resampler at `ratio` in blocks of 128 output frames. */
function resample(input: Float32Array, ratio: number) {
  const resampler = createSincResampler()
  resampler.setRatio(ratio)
  const frames = Math.floor((input.length - 64) / ratio / 128) * 128
  const out = new Float32Array(frames)
  const outR = new Float32Array(128)
  const block = new Float32Array(128)
  let read = 0
  for (let at = 0; at < frames; at += 128) {
    const need = resampler.needed(128)
    const part = input.subarray(read, read + need)
    resampler.push(part, part, need)
    read += need
    resampler.read(block, outR, 128)
    out.set(block, at)
  }
  return out
}

function sine(hz: number, frames: number, amplitude = 0.5) {
  return Float32Array.from(
    { length: frames },
    (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / RATE),
  )
}

/** Amplitude and phase of `hz` in `signal` by a least-squares fit of a sine and a cosine. */
function fit(signal: Float32Array, hz: number, from: number, to: number) {
  let ss = 0
  let sc = 0
  let cc = 0
  let ys = 0
  let yc = 0
  for (let i = from; i < to; i++) {
    const s = Math.sin((2 * Math.PI * hz * i) / RATE)
    const c = Math.cos((2 * Math.PI * hz * i) / RATE)
    ss += s * s
    sc += s * c
    cc += c * c
    ys += signal[i] * s
    yc += signal[i] * c
  }
  const det = ss * cc - sc * sc
  const a = (ys * cc - yc * sc) / det
  const b = (yc * ss - ys * sc) / det
  let residual = 0
  for (let i = from; i < to; i++) {
    const model =
      a * Math.sin((2 * Math.PI * hz * i) / RATE) + b * Math.cos((2 * Math.PI * hz * i) / RATE)
    residual += (signal[i] - model) ** 2
  }
  return { amplitude: Math.hypot(a, b), residual: Math.sqrt(residual / (to - from)) }
}

describe('the windowed-sinc resampler', () => {
  // A sine read at a step of `ratio` comes out `ratio` times higher, at its own amplitude.
  test.each([
    { ratio: 2 ** (-5 / 12), hz: 440 },
    { ratio: 2 ** (-1 / 12), hz: 1000 },
    { ratio: 2 ** (1 / 12), hz: 55 },
    { ratio: 2 ** (3 / 12), hz: 5000 },
    { ratio: 2 ** (5 / 12), hz: 12000 },
    { ratio: 1.5, hz: 220 },
  ])('ratio $ratio moves $hz Hz by the ratio and keeps its amplitude', ({ ratio, hz }) => {
    const out = resample(sine(hz, RATE), ratio)
    const { amplitude, residual } = fit(out, hz * ratio, 2000, out.length - 2000)
    // Within 0.1 dB: 12 kHz read 500 cents faster lies near the top of the band kept.
    expect(Math.abs(amplitude - 0.5)).toBeLessThan(0.5 * 0.012)
    // What is left beside the moved sine is at least 60 dB down.
    expect(residual / 0.5).toBeLessThan(1e-3)
  })

  test.each([0.75, 1, 1.33])('DC passes unchanged at ratio %p', (ratio) => {
    const out = resample(new Float32Array(RATE / 2).fill(0.25), ratio)
    for (let i = 200; i < out.length; i++) expect(Math.abs(out[i] - 0.25)).toBeLessThan(1e-5)
  })

  test('at ratio 1 it passes its input through exactly, 16 frames late', () => {
    const input = Float32Array.from(
      { length: 4096 },
      (_, i) => Math.sin(i * 0.37) * Math.cos(i * 0.011),
    )
    const resampler = createSincResampler()
    const need = resampler.needed(2048)
    expect(need).toBe(2048 + 16)
    resampler.push(input, input, need)
    const out = new Float32Array(2048)
    resampler.read(out, new Float32Array(2048), 2048)
    expect(Array.from(out)).toEqual(Array.from(input.subarray(0, 2048)))
    expect(resampler.ahead()).toBe(16)
  })

  // Read faster, a tone above the new Nyquist frequency would fold back into the band: the
  // cut-off follows the ratio, so what folds stays far down.
  test.each([
    { ratio: 2 ** (5 / 12), hz: 19000, at: RATE - 19000 * 2 ** (5 / 12) },
    { ratio: 1.5, hz: 16500, at: RATE - 16500 * 1.5 },
  ])('ratio $ratio keeps what $hz Hz leaves at $at Hz 60 dB down', ({ ratio, hz, at }) => {
    const out = resample(sine(hz, RATE), ratio)
    const { amplitude } = fit(out, at, 2000, out.length - 2000)
    expect(20 * Math.log10(amplitude / 0.5)).toBeLessThan(-60)
  })
})
