import { useTrackMix } from '@/player'

import { type LocalTrack } from '@/local_songs/documents'

/**
 * The mixer actions of one track: each writes the cached track, which every reader of the song
 * follows; the mixer row sends the new gains of its index to the engine.
 */
export function useLocalTrackMix(track: LocalTrack) {
  return useTrackMix({ track })
}
