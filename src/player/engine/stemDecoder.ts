import { type Mp3Info, readMp3Info, readWavInfo } from './audioFormats'
import { type Pcm16, type PcmConverter } from './pcmConverter'

/** A decoded stem: 16-bit PCM, interleaved when stereo. */
export type DecodedStem = Pcm16 & { frames: number }

export type StemDecodeInput = {
  bytes: ArrayBuffer
  context: BaseAudioContext
  signal: AbortSignal
  /** Holds one of the few whole-file decode places until the returned release is called. */
  takeWholeFileSlot(): Promise<() => void>
  converter(): PcmConverter
  /** 0..1 of the decoding done, where the format tells. */
  onProgress?(share: number): void
}

export function abortError() {
  return new DOMException('The load was cancelled', 'AbortError')
}

export function isAbort(error: unknown) {
  return error instanceof DOMException && error.name === 'AbortError'
}

/** Rejects with an AbortError as soon as the signal fires; otherwise follows the promise. */
export function unlessAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError())
  return new Promise<T>((resolve, reject) => {
    const cancel = () => reject(abortError())
    signal.addEventListener('abort', cancel, { once: true })
    promise.then(
      (value) => {
        signal.removeEventListener('abort', cancel)
        resolve(value)
      },
      (error: unknown) => {
        signal.removeEventListener('abort', cancel)
        reject(error)
      },
    )
  })
}

const toInt16 = (sample: number) => {
  const v = Math.round(sample * 32767)
  return v > 32767 ? 32767 : v < -32768 ? -32768 : v
}

/**
 * Gives the PCM its final size without a second full copy: `transfer` resizes the buffer in
 * place where the browser has it. Stereo whose sides are equal is folded to one channel first.
 */
function finish(
  pcm: Int16Array,
  frames: number,
  stereo: boolean,
  sidesEqual: boolean,
): DecodedStem {
  let channels: 1 | 2 = stereo ? 2 : 1
  if (stereo && sidesEqual) {
    for (let i = 0; i < frames; i++) pcm[i] = pcm[i * 2]
    channels = 1
  }
  const bytes = frames * channels * 2
  const buffer = pcm.buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer }
  if (buffer.byteLength === bytes) return { pcm, channels, frames }
  const resized =
    typeof buffer.transfer === 'function' ? buffer.transfer(bytes) : buffer.slice(0, bytes)
  return { pcm: new Int16Array(resized), channels, frames }
}

/** 16-bit PCM WAV at the context's rate: the samples are already what the engine holds. */
function decodeWav16(bytes: ArrayBuffer, context: BaseAudioContext): DecodedStem | null {
  const view = new Uint8Array(bytes)
  const wav = readWavInfo(view)
  if (
    !wav ||
    wav.format !== 1 ||
    wav.bitsPerSample !== 16 ||
    wav.channels > 2 ||
    wav.sampleRate !== context.sampleRate
  ) {
    return null
  }
  const frames = Math.floor(wav.dataBytes / (2 * wav.channels))
  const pcm = new Int16Array(frames * wav.channels)
  new Uint8Array(pcm.buffer).set(view.subarray(wav.dataOffset, wav.dataOffset + pcm.byteLength))
  let sidesEqual = wav.channels === 2
  for (let i = 0; sidesEqual && i < frames; i++) sidesEqual = pcm[i * 2] === pcm[i * 2 + 1]
  return finish(pcm, frames, wav.channels === 2, sidesEqual)
}

const hasAudioDecoder = () => typeof AudioDecoder !== 'undefined'

/**
 * MP3 through WebCodecs, converting each decoded chunk to 16-bit as it arrives: only the final
 * PCM and one chunk of floats are held, never the whole file as floats.
 */
async function decodeMp3(
  bytes: ArrayBuffer,
  info: Mp3Info,
  signal: AbortSignal,
  onProgress: (share: number) => void,
): Promise<DecodedStem> {
  const source = new Uint8Array(bytes)
  const stereo = info.channels === 2
  let capacity = info.frames.length * info.samplesPerFrame
  let pcm = new Int16Array(capacity * info.channels)
  let written = 0
  let sidesEqual = stereo
  let left = new Float32Array(info.samplesPerFrame)
  let right = new Float32Array(info.samplesPerFrame)
  let failure: unknown = null
  // Wakes the feeding loop when the decoder takes more, fails, or the load is cancelled.
  let wake = () => {}
  const decoder = new AudioDecoder({
    output(data) {
      try {
        const count = data.numberOfFrames
        if (left.length < count) {
          left = new Float32Array(count)
          right = new Float32Array(count)
        }
        data.copyTo(left.subarray(0, count), { planeIndex: 0, format: 'f32-planar' })
        const hasRight = stereo && data.numberOfChannels > 1
        if (hasRight) data.copyTo(right.subarray(0, count), { planeIndex: 1, format: 'f32-planar' })
        if (written + count > capacity) {
          capacity = Math.ceil((written + count) * 1.1)
          const grown = new Int16Array(capacity * info.channels)
          grown.set(pcm.subarray(0, written * info.channels))
          pcm = grown
        }
        if (stereo) {
          for (let i = 0, j = written * 2; i < count; i++, j += 2) {
            const l = toInt16(left[i])
            const r = hasRight ? toInt16(right[i]) : l
            pcm[j] = l
            pcm[j + 1] = r
            if (l !== r) sidesEqual = false
          }
        } else {
          for (let i = 0; i < count; i++) pcm[written + i] = toInt16(left[i])
        }
        written += count
      } finally {
        data.close()
      }
    },
    error(error) {
      failure = error
      wake()
    },
  })
  const onAbort = () => wake()
  signal.addEventListener('abort', onAbort)
  try {
    decoder.configure({
      codec: 'mp3',
      sampleRate: info.sampleRate,
      numberOfChannels: info.channels,
    })
    const frameUs = (info.samplesPerFrame / info.sampleRate) * 1e6
    const total = info.frames.length
    for (let n = 0; n < total; n++) {
      if (signal.aborted) throw abortError()
      if (failure) throw failure
      const frame = info.frames[n]
      decoder.decode(
        new EncodedAudioChunk({
          type: 'key',
          timestamp: Math.round(n * frameUs),
          data: source.subarray(frame.offset, frame.offset + frame.size),
        }),
      )
      // A short queue keeps the decoder's own buffers small.
      if (decoder.decodeQueueSize > 32) {
        await new Promise<void>((resolve) => {
          wake = resolve
          decoder.addEventListener('dequeue', () => resolve(), { once: true })
        })
        if (n % 256 === 0) onProgress(n / total)
      }
    }
    await unlessAborted(decoder.flush(), signal)
    if (failure) throw failure
  } finally {
    signal.removeEventListener('abort', onAbort)
    if (decoder.state !== 'closed') decoder.close()
  }
  return finish(pcm, written, stereo, sidesEqual)
}

/** Any other format: one whole-file decode by the browser, in one of the few places for that. */
async function decodeWholeFile(input: StemDecodeInput): Promise<DecodedStem> {
  const { bytes, context, signal } = input
  const release = await input.takeWholeFileSlot()
  try {
    const audio = await unlessAborted(context.decodeAudioData(bytes), signal)
    const converted = await unlessAborted(input.converter().convert(audio), signal)
    return { ...converted, frames: audio.length }
  } finally {
    release()
  }
}

/** Decodes one stem's bytes to 16-bit PCM by the leanest way its format allows. */
export async function decodeStem(input: StemDecodeInput): Promise<DecodedStem> {
  const wav = decodeWav16(input.bytes, input.context)
  if (wav) return wav
  if (hasAudioDecoder()) {
    const info = readMp3Info(new Uint8Array(input.bytes))
    if (info && info.frames.length > 0 && info.sampleRate === input.context.sampleRate) {
      const config = { codec: 'mp3', sampleRate: info.sampleRate, numberOfChannels: info.channels }
      const supported = await AudioDecoder.isConfigSupported(config).then(
        (answer) => answer.supported === true,
        () => false,
      )
      if (supported) {
        try {
          return await decodeMp3(input.bytes, info, input.signal, input.onProgress ?? (() => {}))
        } catch (error) {
          if (input.signal.aborted) throw abortError()
          // The browser's own decoder may still make sense of a file WebCodecs refused.
          console.warn('Streamed MP3 decoding failed; decoding the whole file instead', error)
        }
      }
    }
  }
  return decodeWholeFile(input)
}
