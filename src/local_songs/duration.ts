const pad = (value: number) => String(value).padStart(2, '0')

/** "mm:ss" of a length in ms: whole minutes modulo 60, whole seconds modulo 60. */
export function formatLength(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000)
  return `${pad(Math.floor(totalSeconds / 60) % 60)}:${pad(totalSeconds % 60)}`
}
