// The library's public surface: what other features and the app take from it. Its routes.ts and
// storageKeys.ts are leaf modules that anyone may import as well.
export * from './db'
export { sweepStoredFiles } from './db/realmDbOperations'
export {
  createFileDownloader,
  DownloadEndedError,
  type FileDownload,
  type FileDownloader,
} from './downloads/handleDownloadAndConvert'
export { generateUUID } from './downloads/generateUUID'
// The free player keeps a device copy of what it plays.
export { checkStoredSong, type DeviceCopyServices } from './device_copy/deviceCopy'
export { localFileName, sha256Hex } from './downloads/localFileName'
export { LibrarySongRowProvider, selectDownloadProgress } from './song_rows/LibrarySongRowProvider'
export { ProcessSounds, OUTCOME_MESSAGE_OFFSET } from './downloads/ProcessSounds'
export { persistDataRealmDb } from './downloads/persistDataRealmDb'
export { resumeDownload } from './downloads/resumeDownload'
export {
  HAS_PLAYLIST_TO_DOWNLOAD_KEY,
  PLAYLIST_ID_TO_DOWNLOAD_KEY,
  PLAYLIST_NAME_TO_DOWNLOAD_KEY,
  PLAYLIST_USER_TO_DOWNLOAD_KEY,
  RESUME_KEYS,
} from './downloads/resumeKeys'
export { stopDownload } from './downloads/stopDownload'
export { createLibraryServices } from './store/createLibraryServices'
export { createLibraryStore, type LibraryStore } from './store/createLibraryStore'
export * from './store/playlistSongsReducer'
export { LibraryServicesProvider, useLibraryServices } from './store/LibraryServicesProvider'
export { type LibraryServices } from './store/services'
export { setLibrarySession, type LibrarySession } from './store/session'
export * from './store/songReducer'
export { type LibraryState, type LibraryThunk } from './store/thunk'
export * from './store/types'
export { type PlayerMix, PlayerMixContext } from './playerMix'
