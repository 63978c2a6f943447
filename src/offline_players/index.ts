// The offline players' public surface: the two screens that play a stored song with the network
// off. Their routes live with the features that open them (library and splitter routes.ts).
export { default as OfflinePlayer } from './offline_player/OfflinePlayer'
export { default as OfflinePlayerSplitter } from './offline_player/OfflinePlayerSplitter'
