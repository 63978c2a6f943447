// The list of songs made on this device and the player's timer, loaded when the list first opens.
export { default as LocalSongs } from '../LocalSongs'
export { default as PlayerTimer } from '../PlayerTimer'
