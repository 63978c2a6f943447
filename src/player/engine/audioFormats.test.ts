import { headerDurationMs, readMp3Info, readWavInfo } from './audioFormats'

function wav({ channels = 2, rate = 44100, bits = 16, frames = 44100, format = 1 } = {}) {
  const dataBytes = frames * channels * (bits / 8)
  const bytes = new Uint8Array(44 + dataBytes)
  const view = new DataView(bytes.buffer)
  const text = (at: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + dataBytes, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, format, true)
  view.setUint16(22, channels, true)
  view.setUint32(24, rate, true)
  view.setUint16(34, bits, true)
  text(36, 'data')
  view.setUint32(40, dataBytes, true)
  return bytes
}

/** MPEG-1 layer III frames at 128 kbit/s and 44.1 kHz (417 bytes, 418 with padding). */
function mp3({ frames = 100, id3 = 0, xing = false, mono = false } = {}) {
  const parts: number[] = []
  if (id3) {
    parts.push(0x49, 0x44, 0x33, 4, 0, 0, 0, 0, (id3 >> 7) & 0x7f, id3 & 0x7f)
    parts.push(...new Array(id3).fill(0))
  }
  for (let n = 0; n < frames + (xing ? 1 : 0); n++) {
    const frame = new Array(417).fill(0)
    frame.splice(0, 4, 0xff, 0xfb, 0x90, mono ? 0xc0 : 0x00)
    if (xing && n === 0) frame.splice(36, 4, ...[...'Xing'].map((c) => c.charCodeAt(0)))
    parts.push(...frame)
  }
  return Uint8Array.from(parts)
}

function flac(rate: number, samples: number) {
  const bytes = new Uint8Array(42)
  bytes.set([0x66, 0x4c, 0x61, 0x43], 0)
  const info = bytes.subarray(8)
  info[10] = (rate >> 12) & 0xff
  info[11] = (rate >> 4) & 0xff
  info[12] = ((rate & 0x0f) << 4) | 0x02
  info[13] = 0xf0
  info[14] = (samples >>> 24) & 0xff
  info[15] = (samples >>> 16) & 0xff
  info[16] = (samples >>> 8) & 0xff
  info[17] = samples & 0xff
  return bytes
}

describe('headerDurationMs', () => {
  it.each([
    ['a 1 s stereo 16-bit WAV', wav(), 1000],
    [
      'a 2 s mono 24-bit WAV at 48 kHz',
      wav({ channels: 1, rate: 48000, bits: 24, frames: 96000 }),
      2000,
    ],
    // 100 frames of 1152 samples at 44.1 kHz.
    ['an MP3', mp3(), (100 * 1152 * 1000) / 44100],
    [
      'an MP3 after an ID3 tag, its Xing frame not counted',
      mp3({ id3: 300, xing: true }),
      (100 * 1152 * 1000) / 44100,
    ],
    ['a FLAC file', flac(44100, 441000), 10_000],
    ['text', new TextEncoder().encode('<html>not audio</html>'), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s', (_, bytes, ms) => {
    const got = headerDurationMs(bytes)
    if (ms === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(ms, 6)
  })
})

describe('the layouts the decoders read', () => {
  it('finds the samples of a WAV and the frames of an MP3', () => {
    expect(readWavInfo(wav({ channels: 1, frames: 10 }))).toEqual({
      format: 1,
      channels: 1,
      sampleRate: 44100,
      bitsPerSample: 16,
      dataOffset: 44,
      dataBytes: 20,
    })
    const info = readMp3Info(mp3({ frames: 3, mono: true, id3: 20 }))
    expect(info).toMatchObject({ sampleRate: 44100, channels: 1, samplesPerFrame: 1152 })
    expect(info?.frames).toEqual([
      { offset: 30, size: 417 },
      { offset: 447, size: 417 },
      { offset: 864, size: 417 },
    ])
  })

  it('does not take one stray sync word for an MP3', () => {
    const bytes = new Uint8Array(2000)
    bytes.set([0xff, 0xfb, 0x90, 0x00], 100)
    expect(readMp3Info(bytes)).toBeNull()
  })
})
