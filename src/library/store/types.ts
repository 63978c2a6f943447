export type DownloadStatus = 'none' | 'download' | 'done' | 'error'

export type PlaylistSongArtist = {
  __typename?: 'Artist'
  name: string
  id: number | string
  playlistId?: number
}

/** One song of the download queue and of the open user playlist's list. */
export type PlaylistSongItem = {
  __typename?: 'Song'
  artist: PlaylistSongArtist
  duration: string
  /** The server song id; in entries built from stored rows at resume, the row's local id. */
  id: number | string
  songId?: number
  name: string
  downloadStatus: DownloadStatus
  isOffline?: boolean
  playlistId?: number
}

export type SongStatusUpdate = { songId: number | string; downloadStatus: DownloadStatus }

export const DOWNLOAD_SUCCESS = 'DOWNLOAD_SUCCESS'
export const NO_CONNECTION = 'NO_CONNECTION'
/** The download ended with some songs stored and others left for the next start to fetch. */
export const DOWNLOAD_PARTIAL = 'DOWNLOAD_PARTIAL'
export type DownloadOutcome =
  typeof DOWNLOAD_SUCCESS | typeof DOWNLOAD_PARTIAL | typeof NO_CONNECTION | ''

/** The open user playlist's songs, as the playlist screen reads them. */
export type PlaylistSongsState = {
  isLoading: boolean
  songs: PlaylistSongItem[]
  /** The playlist whose screen shows the list; none while no user playlist screen is open. */
  openPlaylistId?: number
}
