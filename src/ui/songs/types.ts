/** A catalogue song id is a number; a stored copy on the device has a text id of its own. */
export type SongId = number | string

/** What a song list needs of an entry; catalogue songs and user playlist entries both fit. */
export type SongListItem = {
  id: SongId
  name: string
  duration?: string | null
  artist?: { name?: string | null } | null
  downloadStatus?: string | null
  isOffline?: boolean | null
}

/** The row press: the row's id, whether it is highlighted, and its offline flag. */
export type SongPressHandler = (id: SongId, highlight: boolean, isOffline?: boolean) => void

export type SongOptionsParams = {
  /** Server song id. */
  id: SongId
  playlist?: SongId
  /** The row's own id: the local id of a stored copy, else the server id. */
  songId: SongId
  canSavePreset: boolean
}
