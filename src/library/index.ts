export { ProcessSounds, OUTCOME_MESSAGE_OFFSET } from './downloads/ProcessSounds'
export { persistDataRealmDb } from './downloads/persistDataRealmDb'
export { removeUserOfflineData } from './downloads/removeOfflineData'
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
export { type LibraryServices } from './store/services'
export { setLibrarySession, type LibrarySession } from './store/session'
export * from './store/songReducer'
export { type LibraryState, type LibraryThunk } from './store/thunk'
export * from './store/types'
