// What the user reads when a stored song's files cannot play; the song's name fills it.
export const UNPLAYABLE_SONG =
  '"{{name}}" cannot be played: its downloaded files are missing or damaged'
