// The local songs' public surface. Its routes.ts and documents.ts are leaf entries as well.
export {
  type LocalSong as LocalSongRecord,
  type LocalTrack,
  useLocalSongQuery,
  useLocalSongsQuery,
  writeLocalSongs,
} from './documents'
export { TUTORIAL_FLAG } from './tutorial/documents'
// What the local player takes from the local songs.
export { enginePath } from './copies'
export { useTutorialOpener } from './tutorial/useTutorialOpener'
