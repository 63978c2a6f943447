// Deterministic synthesis of the sample songs' stems: the same song spec always gives the same
// samples, so the generated media can be cached and compared between runs.

export const SAMPLE_RATE = 44100

/** Small seeded generator (mulberry32), so every stem is reproducible. */
export function rng(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const NOTE_INDEX = {
  C: 0,
  'C#': 1,
  Db: 1,
  D: 2,
  'D#': 3,
  Eb: 3,
  E: 4,
  F: 5,
  'F#': 6,
  Gb: 6,
  G: 7,
  'G#': 8,
  Ab: 8,
  A: 9,
  'A#': 10,
  Bb: 10,
  B: 11,
}

const midiToHz = (midi) => 440 * Math.pow(2, (midi - 69) / 12)

/** Parses a key such as "Am" or "F#" into its tonic pitch class and mode. */
export function parseKey(key) {
  const minor = key.endsWith('m')
  const name = minor ? key.slice(0, -1) : key
  return { tonic: NOTE_INDEX[name] ?? 0, minor }
}

function hashString(text) {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function timeline(song) {
  const beatSec = 60 / song.bpm
  const barSec = beatSec * 4
  const total = Math.round(song.seconds * SAMPLE_RATE)
  const { tonic, minor } = parseKey(song.key)
  // Degrees as semitone offsets from the tonic, with the chord quality.
  const progression = song.progression.map(([offset, quality]) => ({
    root: tonic + offset,
    minor: quality === 'm',
  }))
  const chordAt = (sec) => progression[Math.floor(sec / barSec) % progression.length]
  const scale = minor ? [0, 3, 5, 7, 10] : [0, 2, 4, 7, 9]
  return { beatSec, barSec, total, tonic, minor, progression, chordAt, scale }
}

function addTone(out, start, length, fn) {
  const end = Math.min(out.length, start + length)
  for (let i = Math.max(0, start); i < end; i++) out[i] += fn(i - start)
}

function click(out, tl) {
  const len = Math.round(0.03 * SAMPLE_RATE)
  for (
    let beat = 0, t = 0;
    t < out.length;
    beat++, t = Math.round(beat * tl.beatSec * SAMPLE_RATE)
  ) {
    const hz = beat % 4 === 0 ? 1600 : 1000
    addTone(
      out,
      t,
      len,
      (i) =>
        0.6 * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE) * Math.exp(-i / (0.006 * SAMPLE_RATE)),
    )
  }
}

function drums(out, tl, random) {
  const eighth = tl.beatSec / 2
  const steps = Math.ceil(out.length / SAMPLE_RATE / eighth)
  for (let s = 0; s < steps; s++) {
    const t = Math.round(s * eighth * SAMPLE_RATE)
    const beat = s / 2
    if (s % 8 === 0 || s % 8 === 5 || (s % 16 === 14 && random() < 0.7)) {
      let phase = 0
      addTone(out, t, Math.round(0.25 * SAMPLE_RATE), (i) => {
        const f = 45 + 110 * Math.exp(-i / (0.03 * SAMPLE_RATE))
        phase += (2 * Math.PI * f) / SAMPLE_RATE
        return 0.9 * Math.sin(phase) * Math.exp(-i / (0.12 * SAMPLE_RATE))
      })
    }
    if (beat % 2 === 1) {
      addTone(out, t, Math.round(0.2 * SAMPLE_RATE), (i) => {
        const env = Math.exp(-i / (0.05 * SAMPLE_RATE))
        return (
          env * (0.45 * (random() * 2 - 1) + 0.3 * Math.sin((2 * Math.PI * 185 * i) / SAMPLE_RATE))
        )
      })
    }
    let last = 0
    const accent = s % 2 === 0 ? 0.22 : 0.14
    addTone(out, t, Math.round(0.04 * SAMPLE_RATE), (i) => {
      const noise = random() * 2 - 1
      const high = noise - last
      last = noise
      return accent * high * Math.exp(-i / (0.012 * SAMPLE_RATE))
    })
  }
}

function bass(out, tl) {
  const eighth = tl.beatSec / 2
  const steps = Math.ceil(out.length / SAMPLE_RATE / eighth)
  let lp = 0
  for (let s = 0; s < steps; s++) {
    const sec = s * eighth
    const chord = tl.chordAt(sec)
    const interval = s % 4 === 3 ? 7 : s % 8 === 6 ? 12 : 0
    const hz = midiToHz(36 + (((chord.root % 12) + 12) % 12) + interval)
    const len = Math.round(eighth * 0.9 * SAMPLE_RATE)
    addTone(out, Math.round(sec * SAMPLE_RATE), len, (i) => {
      const saw = 2 * ((hz * i) / SAMPLE_RATE - Math.floor(0.5 + (hz * i) / SAMPLE_RATE))
      lp += 0.08 * (saw - lp)
      const env = Math.min(1, i / 80) * Math.exp(-i / (0.35 * SAMPLE_RATE))
      return 0.7 * lp * env
    })
  }
}

function keys(out, tl) {
  const barLen = Math.round(tl.barSec * SAMPLE_RATE)
  for (let bar = 0, t = 0; t < out.length; bar++, t = bar * barLen) {
    const chord = tl.chordAt(bar * tl.barSec)
    const base = 60 + (((chord.root % 12) + 12) % 12)
    const notes = [base, base + (chord.minor ? 3 : 4), base + 7].map(midiToHz)
    // Two hits per bar, the second softer, like a comping piano.
    for (const [offset, gain] of [
      [0, 0.22],
      [tl.beatSec * 2.5, 0.14],
    ]) {
      addTone(
        out,
        t + Math.round(offset * SAMPLE_RATE),
        Math.round(tl.barSec * 0.95 * SAMPLE_RATE),
        (i) => {
          const env = Math.min(1, i / 400) * Math.exp(-i / (0.9 * SAMPLE_RATE))
          let v = 0
          for (const hz of notes) {
            const w = (2 * Math.PI * hz * i) / SAMPLE_RATE
            v += Math.sin(w) + 0.3 * Math.sin(2 * w) + 0.1 * Math.sin(3 * w)
          }
          return gain * env * v
        },
      )
    }
  }
}

function melody(out, tl, random) {
  let sec = tl.barSec // the melody comes in after one bar
  let degree = 2
  const end = out.length / SAMPLE_RATE
  while (sec < end) {
    const length = random() < 0.6 ? tl.beatSec : tl.beatSec / 2
    if (random() < 0.18) {
      sec += length
      continue
    }
    degree = Math.max(0, Math.min(9, degree + Math.round((random() - 0.5) * 4)))
    const octave = Math.floor(degree / 5)
    const midi = 72 + tl.tonic + tl.scale[degree % 5] + 12 * octave - 12
    const hz = midiToHz(midi)
    addTone(out, Math.round(sec * SAMPLE_RATE), Math.round(length * 0.92 * SAMPLE_RATE), (i) => {
      const vib = 1 + 0.004 * Math.sin((2 * Math.PI * 5.5 * i) / SAMPLE_RATE)
      const p = ((hz * vib * i) / SAMPLE_RATE) % 1
      const tri = 4 * Math.abs(p - 0.5) - 1
      const env = Math.min(1, i / 300) * Math.min(1, (length * 0.92 * SAMPLE_RATE - i) / 600)
      return 0.35 * tri * env
    })
    sec += length
  }
}

const STEMS = { click, drums, bass, keys, melody }

export const STEM_KINDS = Object.keys(STEMS)

/** Renders one stem of a song as mono float samples in -1..1. */
export function renderStem(song, kind) {
  const tl = timeline(song)
  const out = new Float32Array(tl.total)
  STEMS[kind](out, tl, rng(hashString(`${song.id}:${kind}`)))
  let peak = 0
  for (let i = 0; i < out.length; i++) peak = Math.max(peak, Math.abs(out[i]))
  const gain = peak > 0.7 ? 0.7 / peak : 1
  // Short fades keep the file edges click-free.
  const fade = Math.min(out.length, 2048)
  for (let i = 0; i < out.length; i++) {
    const edge = Math.min(1, i / fade, (out.length - 1 - i) / fade)
    out[i] *= gain * edge
  }
  return out
}
