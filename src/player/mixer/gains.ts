import { trackVolume } from '../song/documents'

export type TrackMix = {
  muted?: boolean | null
  left?: boolean | null
  right?: boolean | null
  volume?: number | string | null
}

/**
 * A track's left and right gains: silent when muted, and silent on the side opposite its pan;
 * a record with both sides set plays on neither.
 */
export function trackGains({ muted, left, right, volume }: TrackMix): [number, number] {
  if (muted) return [0, 0]
  const gain = trackVolume({ volume })
  return [right ? 0 : gain, left ? 0 : gain]
}
