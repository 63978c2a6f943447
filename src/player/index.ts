export {
  addDurationMs,
  resetElapsed,
  setElapsed,
  syncElapsedWithDisplayPositionMs,
} from './state/elapsed'
export {
  INITIAL_PLAYER_STATE,
  initializePlayer,
  type PlayerChange,
  type PlayerState,
  playerVar,
  start,
  togglePlay,
  toggleRepeating,
  updatePlayer,
  usePlayer,
} from './state/playerState'
export {
  type Artist,
  artist,
  CURRENT_SONG,
  type CurrentSongData,
  type DefaultSong,
  type MetronomeTrack,
  song,
  SONG_BY_ID,
  type Song,
  type SongByIdData,
  type SongByIdVariables,
  songRate,
  toNumber,
  type Track,
  trackVolume,
} from './song/documents'
export { type PlayerParams } from './song/params'
