/** Files must be below this many MB, counted as the picker reports them. */
export const MAX_SONG_MB = 50

/**
 * The size rule: the size in bytes over 1,000,000, rounded to one decimal, is below 50. A size
 * of 0, or none reported, fails.
 */
export function passesSizeRule(size: number | null | undefined): boolean {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return false
  return Math.round((size / 1_000_000) * 10) / 10 < MAX_SONG_MB
}
