const twoDigits = (n: number) => String(n).padStart(2, '0')

/** "mm:ss" of a time in ms; minutes wrap at 60, and no time zone takes part. */
export function formatMs(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`
}
