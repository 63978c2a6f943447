export { default as LocalSong } from './LocalSong'
export { default as LocalSongs } from './LocalSongs'
export { default as PlayerTimer } from './PlayerTimer'
export {
  initializeLocalSongs,
  type LocalSong as LocalSongRecord,
  type LocalTrack,
  useLocalSongQuery,
  useLocalSongsQuery,
  writeLocalSongs,
} from './documents'
export { default as PlayerOffline } from './player/PlayerOffline'
export { default as Tutorial } from './tutorial/Tutorial'
export { TUTORIAL_FLAG } from './tutorial/documents'
