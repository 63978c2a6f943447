// The playlist screens, loaded with the signed-in shell (their tab is on the home).
export { default as PlayLists } from '../play_lists/PlayLists'
export { default as UserPlaylist } from '../user_playlist/UserPlaylist'
export { default as PlaylistOption } from '../playlist_options/PlaylistOption'
export { default as NewPlaylist } from '../new_playlist/NewPlaylist'
export { default as EditPlaylist } from '../edit_playlist/EditPlaylist'
export { default as SongOptions } from '../song_options/SongOptions'
