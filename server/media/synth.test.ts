import { SAMPLE_SONGS } from '../catalogue'
import { renderStem, SAMPLE_RATE, STEM_KINDS } from './synth.mjs'

// A few seconds of the short sample keep the synthesis quick under Jest's transform.
const short = { ...SAMPLE_SONGS.find((song) => song.seconds <= 30)!, seconds: 5 }

describe('sample stem synthesis', () => {
  it('gives the same samples for the same song and stem, and different ones across stems', () => {
    const bytes = (samples: Float32Array) => Buffer.from(samples.buffer)
    const a = renderStem(short, 'drums')
    expect(bytes(renderStem(short, 'drums')).equals(bytes(a))).toBe(true)
    expect(bytes(renderStem(short, 'bass')).equals(bytes(a))).toBe(false)
    expect(a.length).toBe(Math.round(short.seconds * SAMPLE_RATE))
  })

  it.each(STEM_KINDS)('%s stays within -1..1 and is not silent', (kind) => {
    const samples = renderStem(short, kind)
    let peak = 0
    for (const s of samples) peak = Math.max(peak, Math.abs(s))
    expect(peak).toBeGreaterThan(0.1)
    expect(peak).toBeLessThanOrEqual(0.7001)
  })

  it('puts a metronome click on every beat', () => {
    const samples = renderStem(short, 'click')
    const beat = Math.round((60 / short.bpm) * SAMPLE_RATE)
    const energyNear = (at: number) => {
      let e = 0
      for (let i = at; i < at + 400; i++) e += samples[i] ** 2
      return e
    }
    for (let n = 1; n < 8; n++) {
      expect(energyNear(n * beat)).toBeGreaterThan(50 * energyNear(n * beat + beat / 2))
    }
  })
})
