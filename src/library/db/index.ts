// The device's own operations are not here: screens and thunks get them as the library's
// services, and only the set-up of those (store/createLibraryServices.ts) takes them.
export { type RealmDbOperations, type SongInput, type SplitterSongInput } from './realmDbOperations'
export * from './schemas'
