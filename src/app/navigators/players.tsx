// The players and what they share: the player kit and the audio engine. They load as one piece,
// so the code they have in common is fetched once, when the first of them is needed.
import { useSuperpowered } from '@/player'

export { LocalSong } from '@/local_songs/lazy/player'
export {
  OfflinePlayer,
  OfflinePlayerSplitter,
  Player,
  PlayerFree,
  PlayerOffline,
} from '@/players/lazy/player'

const ENGINE_FLAGS = {
  enableAudioEffects: true,
  enableAudioPlayerAndDecoder: true,
  enableNetworking: true,
}

/** Runs the audio engine for as long as it is mounted: while a user is signed in. */
export function EngineSession() {
  useSuperpowered(ENGINE_FLAGS)
  return null
}
