import { type SampleSong } from '../catalogue'

export const SAMPLE_RATE: number
export const STEM_KINDS: string[]
export function renderStem(song: SampleSong, kind: string): Float32Array
