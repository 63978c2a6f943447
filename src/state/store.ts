import { createLibraryServices, createLibraryStore } from '@/library'

// The app-wide state store: the playlist download and the open user playlist's songs. Created
// once, when this module loads; nothing of it is persisted.
export const store = createLibraryStore(createLibraryServices())

export { setConnection } from '@/library'

export type AppDispatch = typeof store.dispatch
