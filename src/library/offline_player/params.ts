/** The route params of both offline players: the stored row's local id, nothing else. */
export type OfflinePlayerParams = {
  id: string
  /** Mirrored by the header: the mixer shows volume sliders when true, L/R buttons when false. */
  volumeVisible?: boolean
}

// What the user reads when a stored song's files cannot play; the song's name fills it.
export const UNPLAYABLE_SONG =
  '"{{name}}" cannot be played: its downloaded files are missing or damaged'
