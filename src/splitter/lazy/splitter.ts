// The splitter's screens, loaded the first time one of them opens.
export { default as Splitter } from '../splitter/Splitter'
export { default as SongActions } from '../song_actions/SongActions'
export { default as NewSong } from '../new_song/NewSong'
