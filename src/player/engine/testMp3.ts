// MP3 fixtures for the engine's tests: frames that name themselves, and a decoder for them.

export const SPF = 1152
export const FRAME_BYTES = 417 // MPEG-1 layer III, 128 kbit/s, 44.1 kHz, no padding

/** An MP3 stream of `count` frames whose byte after the header names the frame. */
export function fakeMp3(count: number) {
  const bytes = new Uint8Array(count * FRAME_BYTES)
  for (let i = 0; i < count; i++) {
    bytes.set([0xff, 0xfb, 0x90, 0x00, i % 251], i * FRAME_BYTES)
  }
  return bytes.buffer
}

export const sampleOf = (frame: number) => ((frame % 251) - 125) / 256

/**
 * A context whose decoder turns every frame of a piece into SPF samples of the frame's own
 * level (the right side its negative); each decode takes `delay(call)` ms, and the decode whose
 * call number is `short` gives one frame too few.
 */
export function fakeMp3Context(options: { short?: number; delay?: (call: number) => number } = {}) {
  let calls = 0
  const decodeAudioData = async (bytes: ArrayBuffer) => {
    const call = calls++
    const view = new Uint8Array(bytes)
    const frames = view.length / FRAME_BYTES
    const left = new Float32Array(frames * SPF)
    const right = new Float32Array(frames * SPF)
    for (let f = 0; f < frames; f++) {
      left.fill(sampleOf(view[f * FRAME_BYTES + 4]), f * SPF, (f + 1) * SPF)
      right.fill(-sampleOf(view[f * FRAME_BYTES + 4]), f * SPF, (f + 1) * SPF)
    }
    await new Promise((resolve) => setTimeout(resolve, options.delay?.(call) ?? 0))
    const length = call === options.short ? left.length - SPF : left.length
    return {
      length,
      sampleRate: 44100,
      numberOfChannels: 2,
      getChannelData: (c: number) => (c === 0 ? left : right).subarray(0, length),
    } as unknown as AudioBuffer
  }
  return { decodeAudioData, sampleRate: 44100 } as unknown as BaseAudioContext
}
