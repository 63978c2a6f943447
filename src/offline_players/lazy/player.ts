// The two screens that play a stored song with the network off, loaded with the other players.
// Their routes live with the features that open them (library and splitter routes.ts).
export { default as OfflinePlayer } from '../offline_player/OfflinePlayer'
export { default as OfflinePlayerSplitter } from '../offline_player/OfflinePlayerSplitter'
