// The local song's editor and player: they run the audio engine, so they load with the players.
export { default as LocalSong } from '../LocalSong'
export { default as PlayerOffline } from '../player/PlayerOffline'
