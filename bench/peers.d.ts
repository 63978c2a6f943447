declare module 'soundtouchjs' {
  export class SoundTouch {
    tempo: number
    pitchSemitones: number
  }
  export type FrameSource = {
    extract(target: Float32Array, numFrames: number, position: number): number
  }
  export class SimpleFilter {
    constructor(source: FrameSource, pipe: SoundTouch)
    extract(target: Float32Array, numFrames: number): number
  }
}
