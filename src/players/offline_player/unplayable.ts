// What the user reads when a stored song's files cannot play; the song's name fills it.
export const UNPLAYABLE_SONG =
  '"{{name}}" cannot be played: its downloaded files are missing or damaged'

// What the user reads when the stored row cannot be read (gone from the device, or a database
// error): the screen keeps its empty panel, so without it the user would wait for ever.
export const STORED_SONG_UNREADABLE = 'The stored song could not be read'
