/** The whole set's share: below 100 while empty or loading, exactly 100 once all is loaded. */
export function setShare(trackShares: readonly number[]): number {
  if (trackShares.length === 0) return 0
  if (trackShares.every((share) => share >= 100)) return 100
  const mean = trackShares.reduce((sum, share) => sum + share, 0) / trackShares.length
  return Math.min(99, Math.floor(mean))
}
