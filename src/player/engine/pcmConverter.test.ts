import { convertChannels, createPcmConverter } from './pcmConverter'

const f32 = (...values: number[]) => Float32Array.from(values)

describe('convertChannels', () => {
  it.each([
    ['one channel', f32(0, 0.5, -0.25), null, 1, [0, 16384, -8192]],
    ['two equal channels as one', f32(0.25, -1), f32(0.25, -1), 1, [8192, -32767]],
    [
      'two channels interleaved',
      f32(0.5, 0, 1),
      f32(0, -0.25, -1),
      2,
      [16384, 0, 0, -8192, 32767, -32767],
    ],
    [
      'samples beyond full scale clipped',
      f32(1.5, -2),
      f32(3, -1.2),
      2,
      [32767, 32767, -32768, -32768],
    ],
    [
      'channels that differ only at the end',
      f32(0, 0, 0.1),
      f32(0, 0, 0),
      2,
      [0, 0, 0, 0, 3277, 0],
    ],
    // Truncating would give 3276, -3276 and 0: every sample pulled towards 0.
    ['samples rounded to the nearest step', f32(0.1, -0.1, 0.00002), null, 1, [3277, -3277, 1]],
  ] as const)('%s', (_, left, right, channels, samples) => {
    const pcm = convertChannels(left, right)
    expect(pcm.channels).toBe(channels)
    expect(Array.from(pcm.pcm)).toEqual(samples)
  })
})

describe('createPcmConverter without workers', () => {
  it('converts the channels of a decoded buffer', async () => {
    const left = f32(0.5, -0.25)
    const right = f32(-0.25, 0.5)
    const audio = {
      numberOfChannels: 2,
      getChannelData: (channel: number) => (channel === 0 ? left : right),
    } as unknown as AudioBuffer
    const converter = createPcmConverter()
    const pcm = await converter.convert(audio)
    converter.close()
    expect(pcm.channels).toBe(2)
    expect(Array.from(pcm.pcm)).toEqual([16384, -8192, -8192, 16384])
  })
})
