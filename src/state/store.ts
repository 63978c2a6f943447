import { createLibraryServices, createLibraryStore } from '@/library'

/** The library's services on this device: the store's thunks and the screens share them. */
export const libraryServices = createLibraryServices()

// The app-wide state store: the playlist download and the open user playlist's songs. Created
// once, when this module loads; nothing of it is persisted.
export const store = createLibraryStore(libraryServices)

export { setConnection } from '@/library'

export type AppDispatch = typeof store.dispatch
