// The free users' player, loaded with the other players and the audio engine.
export { default as PlayerFree } from '../player_free/PlayerFree'
