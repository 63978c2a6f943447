// The local song's editor: it runs the audio engine, so it loads with the players.
export { default as LocalSong } from '../LocalSong'
