import { decodeMp3InPieces, PIECE_FRAMES, piecewiseMp3, PieceDecodeError } from './stemDecoder'
import { slots } from './stemLoader'

const SPF = 1152
const FRAME_BYTES = 417 // MPEG-1 layer III, 128 kbit/s, 44.1 kHz, no padding

/** An MP3 stream of `count` frames whose byte after the header names the frame. */
function fakeMp3(count: number) {
  const bytes = new Uint8Array(count * FRAME_BYTES)
  for (let i = 0; i < count; i++) {
    bytes.set([0xff, 0xfb, 0x90, 0x00, i % 251], i * FRAME_BYTES)
  }
  return bytes.buffer
}

const sampleOf = (frame: number) => ((frame % 251) - 125) / 256

/**
 * A context whose decoder turns every frame of a piece into SPF samples of the frame's own
 * level (the right side its negative); pieces finish in the order `order` gives.
 */
function fakeContext(options: { short?: boolean; order?: (index: number) => number } = {}) {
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
    await new Promise((resolve) => setTimeout(resolve, options.order?.(call) ?? 0))
    const length = options.short && call === 1 ? left.length - SPF : left.length
    return {
      length,
      sampleRate: 44100,
      numberOfChannels: 2,
      getChannelData: (c: number) => (c === 0 ? left : right).subarray(0, length),
    } as unknown as AudioBuffer
  }
  return { decodeAudioData, sampleRate: 44100 } as unknown as BaseAudioContext
}

const toInt16 = (v: number) => Math.max(-32768, Math.min(32767, Math.round(v * 32767)))

describe('decodeMp3InPieces', () => {
  const total = PIECE_FRAMES * 3 + 17

  it.each([
    ['in order', undefined],
    // Later pieces finish first: each still lands in its own place.
    ['out of order', (call: number) => 30 - call * 10],
  ])(
    'joins the pieces (%s) sample for sample, without the frames each starts early',
    async (_, order) => {
      const bytes = fakeMp3(total)
      const info = piecewiseMp3(bytes, 44100)!
      expect(info.frames).toHaveLength(total)
      const places = slots(2)
      const signal = new AbortController().signal
      const shares: number[] = []
      const stem = await decodeMp3InPieces(
        {
          bytes,
          context: fakeContext({ order }),
          signal,
          takePieceSlot: () => places.take(signal),
          onProgress: (share) => shares.push(share),
        },
        info,
      )
      expect(stem.frames).toBe(total * SPF)
      expect(stem.channels).toBe(2)
      const wrong: number[] = []
      for (let f = 0; f < total; f++) {
        const at = (f * SPF + SPF / 2) * 2
        if (stem.pcm[at] !== toInt16(sampleOf(f)) || stem.pcm[at + 1] !== toInt16(-sampleOf(f))) {
          wrong.push(f)
        }
      }
      expect(wrong).toEqual([])
      expect(shares.at(-1)).toBe(1)
      expect(places.free()).toBe(2)
    },
  )

  it('refuses a piece that decodes short, and gives every place back', async () => {
    const bytes = fakeMp3(total)
    const info = piecewiseMp3(bytes, 44100)!
    const places = slots(1)
    const signal = new AbortController().signal
    await expect(
      decodeMp3InPieces(
        {
          bytes,
          context: fakeContext({ short: true }),
          signal,
          takePieceSlot: () => places.take(signal),
        },
        info,
      ),
    ).rejects.toBeInstanceOf(PieceDecodeError)
    expect(places.free()).toBe(1)
  })

  it('stops at a cancel, and the places go back', async () => {
    const bytes = fakeMp3(total)
    const info = piecewiseMp3(bytes, 44100)!
    const places = slots(2)
    const controller = new AbortController()
    const decoding = decodeMp3InPieces(
      {
        bytes,
        context: fakeContext({ order: () => 50 }),
        signal: controller.signal,
        takePieceSlot: () => places.take(controller.signal),
      },
      info,
    )
    await new Promise((resolve) => setTimeout(resolve, 10))
    controller.abort()
    await expect(decoding).rejects.toMatchObject({ name: 'AbortError' })
    expect(places.free()).toBe(2)
  })

  it('is not used for an MP3 at another rate than the context, nor for other bytes', () => {
    expect(piecewiseMp3(fakeMp3(20), 48000)).toBeNull()
    expect(piecewiseMp3(new Uint8Array(4000).buffer, 44100)).toBeNull()
  })
})
