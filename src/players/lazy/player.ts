// The player screens, loaded as one piece with the player kit and the audio engine.
export { default as OfflinePlayer } from '../offline_player/OfflinePlayer'
export { default as OfflinePlayerSplitter } from '../offline_player/OfflinePlayerSplitter'
export { default as Player } from '../player/Player'
export { default as PlayerFree } from '../player_free/PlayerFree'
export { default as PlayerOffline } from '../player_player/PlayerOffline'
