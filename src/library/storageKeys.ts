// Keys the library keeps in the key-value store.

/**
 * Stored keys of an unfinished playlist download, read at start to resume it; the logout removes
 * them, so no download resumes after a logout.
 */
export const DOWNLOAD_RESUME_KEYS = [
  'hasPlaylistToDownload',
  'playlistIdToDonwload',
  'playlistNameToDonwload',
] as const
