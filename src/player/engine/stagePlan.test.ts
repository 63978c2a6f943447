import { stagePlan } from './stagePlan'

describe('the plan of the pitch and tempo stage', () => {
  test.each([
    // The neutral setting passes the mix through.
    { rate: 1, semitones: 0, key: 'bypass', blockMs: 0, first: false },
    // Tempo alone, or a small transposition down: the stretch first, a bass-length block.
    { rate: 0.8, semitones: 0, key: '140>', blockMs: 140, first: false },
    { rate: 1.25, semitones: 0, key: '140>', blockMs: 140, first: false },
    { rate: 1, semitones: -3, key: '140>', blockMs: 140, first: false },
    // Slow rates take a shorter block: their input latency counts double at half speed.
    { rate: 0.5, semitones: 0, key: '120>', blockMs: 120, first: false },
    // Pitching up resamples first, with a block shortened as the notes the stretch sees rise.
    { rate: 1, semitones: 1, key: '135<', blockMs: 135, first: true },
    { rate: 1, semitones: 3, key: '125<', blockMs: 125, first: true },
    { rate: 1, semitones: 5, key: '115<', blockMs: 115, first: true },
    { rate: 0.5, semitones: 5, key: '100<', blockMs: 100, first: true },
    // Far down, the resampler goes first to keep the latency.
    { rate: 1, semitones: -5, key: '140<', blockMs: 140, first: true },
  ])('rate $rate at $semitones semitones: $key', ({ rate, semitones, ...plan }) => {
    expect(stagePlan(rate, semitones, 140, 120)).toEqual(plan)
  })

  test('a change of rate within one band keeps the lane; one across the bands switches it', () => {
    const key = (rate: number, semitones = 0) => stagePlan(rate, semitones, 140, 120).key
    expect(key(0.8)).toBe(key(1.5))
    expect(key(0.8, 2)).toBe(key(1.2, 2))
    expect(key(0.8)).not.toBe(key(0.7))
    expect(key(1, 2)).not.toBe(key(1, -2))
    expect(key(1, 0.5)).not.toBe(key(1, 0))
  })
})
