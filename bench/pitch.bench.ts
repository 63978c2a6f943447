// Pitch and tempo benchmark: the engine's audio-thread processor run offline in Node (the
// library's own module in a stand-in worklet scope), read for tune, sound, transients, speed,
// latency and the position heard. Prints each figure beside its target.
import { availableParallelism, loadavg } from 'node:os'
import { performance } from 'node:perf_hooks'

import { createStage, loadedStage, REFERENCE_COMMIT, SAMPLE_RATE, toPcm } from './node/stage'
import {
  bestLag,
  cents,
  logSpectralDistance,
  middle,
  othersDown,
  peak,
  readFrequency,
  spectrum,
} from './node/spectrum'
import { stemChannels } from './stems'

type Setting = { cents: number; rate: number }

const only = process.argv.slice(2)
const runs = (section: string) => only.length === 0 || only.includes(section)
const sign = (c: number) => `${c > 0 ? '+' : ''}${c}`
const label = (s: Setting) => `${sign(s.cents)}/${s.rate}`
const fixed = (value: number, digits = 2, width = 7) => value.toFixed(digits).padStart(width)
const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED')

function sine(hz: number, seconds: number, amplitude = 0.5) {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE))
  for (let i = 0; i < out.length; i++)
    out[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE)
  return out
}

/** A bass note: 8 harmonics of amplitude 1/k. */
function bassNote(hz: number, seconds: number) {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE))
  for (let k = 1; k <= 8; k++) {
    const w = (2 * Math.PI * hz * k) / SAMPLE_RATE
    for (let i = 0; i < out.length; i++) out[i] += (0.3 / k) * Math.sin(w * i)
  }
  return out
}

/**
 * Renders a mono signal through the stage from the block where it starts to sound (its frame 0
 * is the input's); the output covers `fraction` of the stretched input.
 */
async function through(signal: Float32Array, setting: Setting, fraction = 0.9) {
  const stage = await loadedStage([toPcm(signal)], setting)
  const processor = stage.processor as unknown as { sounding: boolean }
  const out = new Float32Array(Math.round((signal.length / setting.rate) * fraction))
  let at = 0
  while (at < out.length) {
    stage.renderEach(1, (left) => {
      if (!processor.sounding && at === 0) return
      out.set(left.subarray(0, Math.min(128, out.length - at)), at)
      at += 128
    })
  }
  return out
}

function frequencyReader() {
  let worst = 0
  for (const hz of [41.2, 55, 110, 220, 440, 880, 1760, 10000, 14000]) {
    worst = Math.max(worst, Math.abs(cents(readFrequency(sine(hz, 6), SAMPLE_RATE, hz), hz)))
  }
  console.log(
    `\nFrequency reader (Hann, middle 2 s, zero-padded to 2^20, peak interpolated on log power):` +
      ` untouched sines 41-14000 Hz read within ${worst.toFixed(4)} cents (target <= 0.05) ${mark(worst <= 0.05)}`,
  )
}

async function sines() {
  const hzs = [55, 110, 220, 440, 880, 1760]
  const settings: Setting[] = [
    ...[-500, -300, -100, 100, 300, 500].map((c) => ({ cents: c, rate: 1 })),
    { cents: 300, rate: 0.8 },
    { cents: 300, rate: 1.25 },
  ]
  console.log('\nSines: error of the output frequency against the transposed input, cents')
  console.log(`  Hz  ${settings.map((s) => label(s).padStart(9)).join('')}   worst  target`)
  for (const hz of hzs) {
    const row: number[] = []
    for (const setting of settings) {
      const target = hz * 2 ** (setting.cents / 1200)
      const out = await through(sine(hz, 6), setting)
      row.push(cents(readFrequency(out, SAMPLE_RATE, target, 1.03), target))
    }
    const worst = Math.max(...row.map(Math.abs))
    const limit = hz < 110 ? 5 : 2
    console.log(
      `${String(hz).padStart(5)} ${row.map((c) => fixed(c, 3, 9)).join('')} ${fixed(worst, 3)}  <= ${limit} ${mark(worst <= limit)}`,
    )
  }
}

async function bass() {
  const settings: Setting[] = [
    { cents: 300, rate: 1 },
    { cents: -300, rate: 1 },
    { cents: 0, rate: 0.8 },
    { cents: 0, rate: 1.25 },
  ]
  console.log(
    '\nBass notes, 8 harmonics of amplitude 1/k: worst partial error, cents (target <= 5)',
  )
  console.log(`  Hz  ${settings.map((s) => label(s).padStart(9)).join('')}`)
  for (const hz of [41.2, 55, 110]) {
    const row: number[] = []
    for (const setting of settings) {
      const out = await through(bassNote(hz, 6), setting)
      const m = middle(out, SAMPLE_RATE)
      const sp = spectrum(out, m.start, m.length, SAMPLE_RATE)
      let worst = 0
      for (let k = 1; k <= 8; k++) {
        const target = hz * k * 2 ** (setting.cents / 1200)
        worst = Math.max(worst, Math.abs(cents(peak(sp, target / 1.03, target * 1.03).hz, target)))
      }
      row.push(worst)
    }
    console.log(
      `${String(hz).padStart(5)} ${row.map((c) => fixed(c, 2, 9)).join('')}   ${mark(Math.max(...row) <= 5)}`,
    )
  }
}

async function high() {
  console.log(
    '\nHigh tones at ±500 cents (rate 1): output against target, strongest other component',
  )
  console.log('    Hz  cents  target Hz  error cents  others dB down (target >= 50)')
  for (const hz of [10000, 14000]) {
    for (const c of [-500, 500]) {
      const target = hz * 2 ** (c / 1200)
      const out = await through(sine(hz, 6), { cents: c, rate: 1 })
      const m = middle(out, SAMPLE_RATE)
      const sp = spectrum(out, m.start, m.length, SAMPLE_RATE)
      const error = cents(peak(sp, target / 1.01, target * 1.01).hz, target)
      const down = othersDown(sp, target)
      console.log(
        `${String(hz).padStart(6)} ${sign(c).padStart(6)} ${fixed(target, 1, 10)} ${fixed(error, 3, 12)} ${fixed(down, 1, 12)}  ${mark(Math.abs(error) < 2 && down >= 50)}`,
      )
    }
  }
}

/** A synthesised song: piano-like notes with decaying harmonics, a bass line and hats. */
function song(seconds: number) {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE))
  let seed = 12345
  const random = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0
    return seed / 4294967296
  }
  for (let start = 0; start < seconds - 1; start += 0.25) {
    const midi = 48 + Math.floor(random() * 30)
    const hz = 440 * 2 ** ((midi - 69) / 12)
    const from = Math.round(start * SAMPLE_RATE)
    const length = Math.min(out.length - from, SAMPLE_RATE)
    for (let k = 1; k <= 10; k++) {
      const w = (2 * Math.PI * hz * k * (1 + 0.0004 * k * k)) / SAMPLE_RATE
      const a = 0.08 / k
      const decay = 3 + k
      for (let i = 0; i < length; i++) {
        out[from + i] += a * Math.sin(w * i) * Math.exp((-decay * i) / SAMPLE_RATE)
      }
    }
  }
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE
    const bar = Math.floor(t / 2)
    const bassHz = [55, 41.2, 49, 61.7][bar % 4]
    out[i] += 0.12 * Math.sin(2 * Math.PI * bassHz * t) * (0.6 + 0.4 * Math.exp(-((t % 0.5) * 6)))
    const hat = Math.exp(-((t % 0.125) * 120))
    out[i] += (random() - 0.5) * 0.05 * hat
  }
  return out
}

async function roundTrip(signal: Float32Array, first: Setting, second: Setting) {
  const one = await through(signal, first, 1)
  const two = await through(one, second, 1)
  const length = Math.round(SAMPLE_RATE * 8)
  const start = Math.round(SAMPLE_RATE * 2)
  const lag = bestLag(signal, two, start, length, 4000)
  const original = signal.subarray(Math.max(0, -lag))
  const aligned = two.subarray(Math.max(0, lag))
  return { lsd: logSpectralDistance(original, aligned, start, length, SAMPLE_RATE), lag }
}

/** Clicks: short decaying 2 kHz bursts at the given times. */
function clicks(times: number[], seconds: number) {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE))
  for (const t of times) {
    const at = Math.round(t * SAMPLE_RATE)
    for (let i = 0; i < 441 && at + i < out.length; i++) {
      out[at + i] += 0.8 * Math.sin((2 * Math.PI * 2000 * i) / SAMPLE_RATE) * Math.exp(-i / 60)
    }
  }
  return out
}

/** Output frames where the 1 ms envelope peaks above `threshold`, at least 40 ms apart. */
function clickFrames(signal: Float32Array, threshold: number) {
  const window = 44
  const envelope = new Float32Array(signal.length)
  let sum = 0
  for (let i = 0; i < signal.length; i++) {
    sum += signal[i] ** 2 - (i >= window ? signal[i - window] ** 2 : 0)
    envelope[i] = Math.sqrt(Math.max(0, sum) / window)
  }
  const found: number[] = []
  const gap = Math.round(0.04 * SAMPLE_RATE)
  for (let i = 0; i < signal.length; i++) {
    if (envelope[i] < threshold) continue
    let best = i
    for (let j = i; j < Math.min(signal.length, i + gap); j++)
      if (envelope[j] > envelope[best]) best = j
    found.push(best - window / 2)
    i = best + gap
  }
  return found
}

async function sound() {
  const music = song(14)
  const pitch = await roundTrip(music, { cents: 300, rate: 1 }, { cents: -300, rate: 1 })
  const tempo = await roundTrip(music, { cents: 0, rate: 0.8 }, { cents: 0, rate: 1.25 })
  console.log(
    '\nSound: a synthesised song (piano-like notes, bass, hats) there and back, log-spectral' +
      ' distance to the original, 40 Hz-16 kHz, 4096-frame frames, after alignment',
  )
  console.log(`+300 then -300 cents: ${pitch.lsd.toFixed(2)} dB (aligned by ${pitch.lag} frames)`)
  console.log(`rate 0.8 then 1.25:   ${tempo.lsd.toFixed(2)} dB (aligned by ${tempo.lag} frames)`)
  const over = pitch.lsd - tempo.lsd
  console.log(
    `pitch round trip ${over >= 0 ? '+' : ''}${over.toFixed(2)} dB against tempo (target <= +0.5) ${mark(over <= 0.5)}`,
  )

  const times: number[] = []
  for (let t = 0.5, i = 0; t < 9.5; t += 0.22 + 0.09 * (i % 4), i++) times.push(t)
  const input = clicks(times, 10)
  console.log(
    `Transients: ${times.length} clicks, 0.22-0.49 s apart, matched within 15 ms of their time`,
  )
  for (const rate of [0.8, 1.5]) {
    const out = await through(input, { cents: 0, rate }, 1)
    const found = clickFrames(out, 0.05)
    const expected = times.map((t) => (t / rate) * SAMPLE_RATE).filter((f) => f < out.length - 4096)
    const tolerance = 0.015 * SAMPLE_RATE
    const lost = expected.filter((f) => !found.some((g) => Math.abs(g - f) <= tolerance)).length
    const doubled = found.length - (expected.length - lost)
    console.log(
      `rate ${rate}: ${expected.length} clicks, ${found.length} heard, lost ${lost}, doubled ${Math.max(0, doubled)} (target 0, 0) ${mark(lost === 0 && doubled <= 0)}`,
    )
  }
}

const SPEED_RUNS = 3

async function speed() {
  const seconds = 30
  const stems = Array.from({ length: 8 }, (_, i) => {
    const [l, r] = stemChannels(i, seconds + 5, SAMPLE_RATE)
    return toPcm(l, r)
  })
  const settings: Setting[] = [
    { cents: 0, rate: 1 },
    { cents: 300, rate: 0.8 },
    { cents: -500, rate: 1.5 },
    { cents: 500, rate: 1.5 },
    { cents: 500, rate: 0.5 },
  ]
  const budget = (128 / SAMPLE_RATE) * 1000
  console.log(
    `\nSpeed: 8 stereo stems, ${seconds} s of input, one thread, output s per wall s; the reference` +
      ` is the stage of ${REFERENCE_COMMIT} (45 ms block, the library's own transposition); best of` +
      ` ${SPEED_RUNS} alternating runs each (load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`,
  )
  console.log(
    'setting     stage  reference  stage/ref  worst block ms after the first 200 (budget ' +
      budget.toFixed(2) +
      '; the browser blocks section is the measure)',
  )
  let costliest = { factor: Infinity, ratio: 0, setting: settings[0] }
  for (const setting of settings) {
    // Runs of the two alternate, and each keeps its best: other processes on the machine slow
    // a run at random, which would otherwise decide the ratio between them.
    const figures = [
      { factor: 0, worst: Infinity },
      { factor: 0, worst: Infinity },
    ]
    for (let run = 0; run < SPEED_RUNS; run++) {
      for (const [k, kind] of (['current', 'reference'] as const).entries()) {
        const stage = await loadedStage(stems, setting, { kind, channels: 2 })
        const blocks = Math.floor(((seconds / setting.rate) * SAMPLE_RATE) / 128)
        const times: number[] = []
        const started = performance.now()
        let last = started
        stage.renderEach(blocks, () => {
          const now = performance.now()
          times.push(now - last)
          last = now
        })
        const wall = (performance.now() - started) / 1000
        // The first blocks hold the priming and the compiler's warm-up.
        const steady = times.slice(200).sort((a, b) => a - b)
        figures[k] = {
          factor: Math.max(figures[k].factor, (blocks * 128) / SAMPLE_RATE / wall),
          worst: Math.min(figures[k].worst, steady[steady.length - 1]),
        }
      }
    }
    const [stage, reference] = figures
    if (stage.factor < costliest.factor) {
      costliest = { factor: stage.factor, ratio: stage.factor / reference.factor, setting }
    }
    console.log(
      `${label(setting).padEnd(9)} ${fixed(stage.factor, 1)}x ${fixed(reference.factor, 1)}x    ${fixed(stage.factor / reference.factor, 2)}   ${fixed(stage.worst, 3)} (reference ${reference.worst.toFixed(3)})`,
    )
  }
  console.log(
    `costliest ${label(costliest.setting)}: ${costliest.factor.toFixed(1)}x (target >= 20x) ${mark(costliest.factor >= 20)},` +
      ` ${costliest.ratio.toFixed(2)} of the reference (target >= 0.6) ${mark(costliest.ratio >= 0.6)}`,
  )
}

/** ms from a mute to the only tone falling 20 dB (5 ms RMS), at the given setting. */
async function muteMs(setting: Setting) {
  const stage = await loadedStage([toPcm(sine(600, 5, 0.4))], setting)
  stage.render(SAMPLE_RATE)
  stage.send({ type: 'gain', index: 0, left: 0, right: 0 })
  const [left] = stage.render(SAMPLE_RATE)
  const window = 220
  for (let i = 0; i + window < left.length; i += 16) {
    let sum = 0
    for (let k = 0; k < window; k++) sum += left[i + k] ** 2
    if (Math.sqrt(sum / window) < 0.028) return ((i + window) / SAMPLE_RATE) * 1000
  }
  return Infinity
}

async function latency() {
  const cs = [-500, -300, -100, 0, 100, 300, 500]
  console.log(
    '\nMute-to-ear latency, ms: one 600 Hz tone (RMS 0.28), muted; time until a 5 ms RMS window' +
      ' ends 20 dB down (the command is seen at the next render block)',
  )
  console.log(`rate  ${cs.map((c) => `${sign(c)} c`.padStart(8)).join('')}   target`)
  for (const rate of [0.5, 1, 1.5]) {
    const row = []
    for (const c of cs) row.push(await muteMs({ cents: c, rate }))
    const neutral = rate === 1 ? row[cs.indexOf(0)] : Infinity
    // At rate 1 only a transposition changes the setting.
    const changed = Math.max(...row.filter((_, i) => rate !== 1 || cs[i] !== 0))
    const target =
      rate === 1
        ? `0 c < 100 ${mark(neutral < 100)}, changed <= 180 ${mark(changed <= 180)}`
        : rate === 0.5
          ? `changed <= 260 ${mark(changed <= 260)}`
          : '(printed)'
    console.log(
      `${String(rate).padEnd(5)} ${row.map((ms) => fixed(ms, 1, 8)).join('')}   ${target}`,
    )
  }
}

/**
 * Where a click placed at 10.000 s is heard, against the position the processor reports for
 * that output frame (its last report, run on at the rate).
 */
async function heardAt(setting: Setting) {
  const click = clicks([10], 14)
  const stage = await loadedStage([toPcm(click)], setting, { frame: 8 * SAMPLE_RATE })
  const reports: { time: number; frame: number }[] = []
  const out = new Float32Array(Math.round((4 / setting.rate) * SAMPLE_RATE))
  let at = 0
  stage.renderEach(Math.floor(out.length / 128), (left) => {
    out.set(left, at)
    at += 128
    const last = stage.reports[stage.reports.length - 1]
    if (last?.type === 'state') reports.push({ time: last.time * SAMPLE_RATE, frame: last.frame })
  })
  const [heard] = clickFrames(out, 0.1)
  const report = reports.filter((r) => r.time <= heard).pop()!
  const position = report.frame + (heard - report.time) * setting.rate
  return ((position - 10 * SAMPLE_RATE) / SAMPLE_RATE) * 1000
}

async function position() {
  console.log(
    '\nPosition heard: a click at 10.000 s of a stem, the reported position when it is heard',
  )
  for (const setting of [
    { cents: 0, rate: 1 },
    { cents: 0, rate: 0.5 },
    { cents: 0, rate: 1.5 },
    { cents: 300, rate: 1 },
    { cents: -500, rate: 1 },
    { cents: 500, rate: 0.8 },
  ]) {
    const ms = await heardAt(setting)
    console.log(
      `${label(setting).padEnd(9)} reads ${(10 + ms / 1000).toFixed(4)} s, ${ms >= 0 ? '+' : ''}${ms.toFixed(1)} ms (target within 5) ${mark(Math.abs(ms) <= 5)}`,
    )
  }
}

async function main() {
  // The stage loads its library once; a first stage warms it up.
  await createStage()
  if (runs('tune')) {
    frequencyReader()
    await sines()
    await bass()
    await high()
  }
  if (runs('sound')) await sound()
  if (runs('position')) await position()
  if (runs('latency')) await latency()
  if (runs('speed')) await speed()
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
