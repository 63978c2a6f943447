// The player screen, loaded with the other players and the audio engine.
export { default as Player } from '../screen/Player'
