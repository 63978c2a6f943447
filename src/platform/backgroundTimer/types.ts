export type TimerId = number

/** Intervals that keep running while the app is in the background. */
export type BackgroundTimer = {
  setInterval(callback: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
}
