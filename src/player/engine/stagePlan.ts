export type StagePlan = {
  /** Equal keys: the same lane set-up, so a change between them needs no handover. */
  key: string
  /** The stretch's analysis block, ms; 0 for the bypass. */
  blockMs: number
  /** Whether the resampler goes before the stretch. */
  first: boolean
}

/**
 * What a setting asks of the pitch and tempo stage. The neutral setting passes the mix through.
 * Otherwise a block holds enough periods of a low bass note for its partials to stay in tune;
 * at slow rates a shorter one keeps mute-to-ear in bounds, as the input latency counts the more.
 * Pitching up, the resampler goes first and the stretch sees every note higher, so a somewhat
 * shorter block holds as many periods, at less latency and cost. Pitching down a little, the
 * stretch goes first; far down, the resampler does, keeping the output latency the stretch's
 * own, at the cost of the lowest notes' tune.
 *
 * It is turned into source text for the audio worklet, so it must not use anything from outside
 * its own body.
 */
export function stagePlan(
  rate: number,
  semitones: number,
  blockMs: number,
  slowBlockMs: number,
): StagePlan {
  const SLOW_RATE = 0.75
  const FIRST_BELOW = -3
  if (rate === 1 && semitones === 0) return { key: 'bypass', blockMs: 0, first: false }
  const ratio = 2 ** (semitones / 12)
  const base = rate < SLOW_RATE ? slowBlockMs : blockMs
  const first = semitones > 0 || semitones < FIRST_BELOW
  const block = Math.floor((semitones > 0 ? base / ratio ** 0.6 : base) / 5) * 5
  return { key: `${block}${first ? '<' : '>'}`, blockMs: block, first }
}
