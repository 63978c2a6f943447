export {
  type LocalSong as LocalSongRecord,
  type LocalTrack,
  useLocalSongQuery,
  useLocalSongsQuery,
  writeLocalSongs,
} from './documents'
export { TUTORIAL_FLAG } from './tutorial/documents'
