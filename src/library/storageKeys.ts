// Keys the library keeps in the key-value store. Stored keys: renaming them would lose downloads
// waiting to resume.

export const HAS_PLAYLIST_TO_DOWNLOAD_KEY = 'hasPlaylistToDownload'
export const PLAYLIST_ID_TO_DOWNLOAD_KEY = 'playlistIdToDonwload'
export const PLAYLIST_NAME_TO_DOWNLOAD_KEY = 'playlistNameToDonwload'
/** Whose download the keys describe, so that no other user resumes it. */
export const PLAYLIST_USER_TO_DOWNLOAD_KEY = 'playlistUserToDonwload'

/**
 * Stored keys of an unfinished playlist download, read at start to resume it; the logout removes
 * them all, so no download resumes after a logout and none names a user who left.
 */
export const DOWNLOAD_RESUME_KEYS = [
  HAS_PLAYLIST_TO_DOWNLOAD_KEY,
  PLAYLIST_ID_TO_DOWNLOAD_KEY,
  PLAYLIST_NAME_TO_DOWNLOAD_KEY,
  PLAYLIST_USER_TO_DOWNLOAD_KEY,
] as const
