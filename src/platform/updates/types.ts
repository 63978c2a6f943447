export type UpdateOutcome = 'up-to-date' | 'installed' | 'unavailable'

/** Over-the-air updates of the app's script. */
export type OverTheAirUpdates = {
  /** Checks for an update and, when there is one, fetches it and restarts into it at once. */
  sync(): Promise<UpdateOutcome>
}
