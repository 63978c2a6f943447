// What the engine reads of an audio file without decoding it: WAV and MP3 layouts, FLAC's
// stream info, and the length of any of them.

export type WavInfo = {
  /** 1 integer PCM, 3 float. */
  format: number
  channels: number
  sampleRate: number
  bitsPerSample: number
  dataOffset: number
  dataBytes: number
}

export type Mp3Frame = { offset: number; size: number }
export type Mp3Info = {
  sampleRate: number
  channels: 1 | 2
  samplesPerFrame: number
  /** The audio frames, without a leading Xing/Info or VBRI frame. */
  frames: Mp3Frame[]
}
type FrameHeader = {
  size: number
  sampleRate: number
  channels: 1 | 2
  samplesPerFrame: number
  bitrate: number
}

/**
 * The readers, built inside one function that uses nothing from outside itself, so that a
 * decoding worker can run the very same code from its source text.
 */
export function audioFormatReaders() {
  const text = (bytes: Uint8Array, at: number, length: number) =>
    String.fromCharCode(...bytes.subarray(at, at + length))

  function readWavInfo(bytes: Uint8Array): WavInfo | null {
    if (bytes.length < 12 || text(bytes, 0, 4) !== 'RIFF' || text(bytes, 8, 4) !== 'WAVE')
      return null
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    let format = 0
    let channels = 0
    let sampleRate = 0
    let bitsPerSample = 0
    for (let at = 12; at + 8 <= bytes.length;) {
      const id = text(bytes, at, 4)
      const size = view.getUint32(at + 4, true)
      if (id === 'fmt ' && at + 24 <= bytes.length) {
        format = view.getUint16(at + 8, true)
        channels = view.getUint16(at + 10, true)
        sampleRate = view.getUint32(at + 12, true)
        bitsPerSample = view.getUint16(at + 22, true)
        // WAVE_FORMAT_EXTENSIBLE keeps the real format in its sub-format's first two bytes.
        if (format === 0xfffe && size >= 40 && at + 34 <= bytes.length) {
          format = view.getUint16(at + 32, true)
        }
      } else if (id === 'data') {
        if (!channels || !sampleRate || !bitsPerSample) return null
        const dataOffset = at + 8
        return {
          format,
          channels,
          sampleRate,
          bitsPerSample,
          dataOffset,
          dataBytes: Math.min(size, bytes.length - dataOffset),
        }
      }
      at += 8 + size + (size % 2)
    }
    return null
  }

  const MPEG1_BITRATES = [
    [],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], // layer III
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384], // layer II
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448], // layer I
  ]
  const MPEG2_BITRATES = [
    [],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  ]
  const SAMPLE_RATES = [44100, 48000, 32000]

  function mp3FrameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
    if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null
    const version = (bytes[at + 1] >> 3) & 3 // 0 MPEG2.5, 2 MPEG2, 3 MPEG1
    const layer = (bytes[at + 1] >> 1) & 3 // 1 III, 2 II, 3 I
    const bitrateIndex = (bytes[at + 2] >> 4) & 15
    const rateIndex = (bytes[at + 2] >> 2) & 3
    if (
      version === 1 ||
      layer === 0 ||
      bitrateIndex === 0 ||
      bitrateIndex === 15 ||
      rateIndex === 3
    ) {
      return null
    }
    const mpeg1 = version === 3
    const bitrate = (mpeg1 ? MPEG1_BITRATES : MPEG2_BITRATES)[layer][bitrateIndex] * 1000
    const sampleRate = SAMPLE_RATES[rateIndex] / (mpeg1 ? 1 : version === 2 ? 2 : 4)
    const padding = (bytes[at + 2] >> 1) & 1
    const channels = ((bytes[at + 3] >> 6) & 3) === 3 ? 1 : 2
    let size: number
    let samplesPerFrame: number
    if (layer === 3) {
      samplesPerFrame = 384
      size = (Math.floor((12 * bitrate) / sampleRate) + padding) * 4
    } else {
      samplesPerFrame = layer === 1 && !mpeg1 ? 576 : 1152
      size = Math.floor(((samplesPerFrame / 8) * bitrate) / sampleRate) + padding
    }
    return size > 4 ? { size, sampleRate, channels, samplesPerFrame, bitrate } : null
  }

  function id3Length(bytes: Uint8Array) {
    if (bytes.length < 10 || text(bytes, 0, 3) !== 'ID3') return 0
    const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]
    return 10 + size + (bytes[5] & 0x10 ? 10 : 0)
  }

  /** Whether a frame carries a Xing/Info or VBRI header instead of audio. */
  function isTagFrame(bytes: Uint8Array, frame: Mp3Frame) {
    const body = text(bytes, frame.offset + 4, Math.min(40, frame.size - 4))
    return /Xing|Info|VBRI/.test(body)
  }

  /** The frame count a Xing/Info or VBRI frame gives, when it gives one. */
  function tagFrameCount(bytes: Uint8Array, frame: Mp3Frame): number | null {
    const body = text(bytes, frame.offset + 4, Math.min(40, frame.size - 4))
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    const xing = body.search(/Xing|Info/)
    if (xing >= 0) {
      const at = frame.offset + 4 + xing
      if (at + 12 > bytes.length || !(view.getUint32(at + 4) & 1)) return null
      return view.getUint32(at + 8)
    }
    const vbri = body.indexOf('VBRI')
    if (vbri >= 0 && frame.offset + 4 + vbri + 18 <= bytes.length) {
      return view.getUint32(frame.offset + 4 + vbri + 14)
    }
    return null
  }

  /** The MP3 frames of a file, or null when it is not an MP3 (two frames in a row must agree). */
  function readMp3Info(bytes: Uint8Array): Mp3Info | null {
    let at = id3Length(bytes)
    // The first frame may sit after some junk; look a little way for two frames in a row.
    const searchEnd = Math.min(bytes.length, at + 64 * 1024)
    let first: FrameHeader | null = null
    for (; at < searchEnd; at++) {
      const header = mp3FrameHeader(bytes, at)
      if (!header) continue
      const next = mp3FrameHeader(bytes, at + header.size)
      if (next && next.sampleRate === header.sampleRate) {
        first = header
        break
      }
    }
    if (!first) return null
    const frames: Mp3Frame[] = []
    while (at < bytes.length) {
      const header = mp3FrameHeader(bytes, at)
      if (!header || header.sampleRate !== first.sampleRate) {
        // A tag or junk inside the stream: skip to the next frame that fits.
        at += 1
        continue
      }
      if (at + header.size > bytes.length) break
      frames.push({ offset: at, size: header.size })
      at += header.size
    }
    if (frames.length > 0 && isTagFrame(bytes, frames[0])) frames.shift()
    return {
      sampleRate: first.sampleRate,
      channels: first.channels,
      samplesPerFrame: first.samplesPerFrame,
      frames,
    }
  }

  /** FLAC's sample rate and total samples, from its stream info block. */
  function flacLength(bytes: Uint8Array): { sampleRate: number; samples: number } | null {
    if (bytes.length < 42 || text(bytes, 0, 4) !== 'fLaC') return null
    const info = bytes.subarray(8)
    const sampleRate = (info[10] << 12) | (info[11] << 4) | (info[12] >> 4)
    const samples =
      (info[13] & 0x0f) * 2 ** 32 +
      ((info[14] << 24) >>> 0) +
      (info[15] << 16) +
      (info[16] << 8) +
      info[17]
    return sampleRate > 0 && samples > 0 ? { sampleRate, samples } : null
  }

  /** A file's length in ms from its headers, or null when its format has to be decoded to tell. */
  function headerDurationMs(data: ArrayBuffer | Uint8Array): number | null {
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(data)
    const wav = readWavInfo(bytes)
    if (wav) {
      const frameBytes = (wav.channels * wav.bitsPerSample) / 8
      return frameBytes > 0 ? ((wav.dataBytes / frameBytes) * 1000) / wav.sampleRate : null
    }
    const flac = flacLength(bytes)
    if (flac) return (flac.samples * 1000) / flac.sampleRate
    const mp3 = readMp3Info(bytes)
    if (mp3 && mp3.frames.length > 0) {
      return (mp3.frames.length * mp3.samplesPerFrame * 1000) / mp3.sampleRate
    }
    return null
  }

  return {
    readWavInfo,
    readMp3Info,
    headerDurationMs,
    mp3FrameHeader,
    id3Length,
    isTagFrame,
    tagFrameCount,
  }
}

export const {
  readWavInfo,
  readMp3Info,
  headerDurationMs,
  mp3FrameHeader,
  id3Length,
  isTagFrame,
  tagFrameCount,
} = audioFormatReaders()
