// The library's public surface: what other features and the app take from it. Its routes.ts and
// storageKeys.ts are leaf modules that anyone may import as well.
export * from './db'
export { sweepStoredFiles } from './db/realmDbOperations'

// The free player keeps a device copy of what it plays.
export { checkStoredSong, type DeviceCopyServices } from './device_copy/deviceCopy'
export { localFileName } from './downloads/localFileName'
export { LibrarySongRowProvider } from './song_rows/LibrarySongRowProvider'

export { resumeDownload } from './downloads/resumeDownload'

export { createLibraryServices } from './store/createLibraryServices'
export { createLibraryStore } from './store/createLibraryStore'
export * from './store/playlistSongsReducer'
export { LibraryServicesProvider, useLibraryServices } from './store/LibraryServicesProvider'
export { type LibraryServices } from './store/services'
export { setLibrarySession } from './store/session'
export * from './store/songReducer'

export * from './store/types'
export { type PlayerMix, PlayerMixContext } from './playerMix'
