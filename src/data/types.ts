/** One stem of a song as the cache holds it; the metronome is a track placed first. */
export type Track = {
  __typename?: 'Track'
  id: number | string
  name: string
  /** URL or local file path. */
  path: string
  muted: boolean
  left: boolean
  right: boolean
  /** 0 to 1. */
  volume: number
}
