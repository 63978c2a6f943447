import { audioFormatReaders, type Mp3Info } from './audioFormats'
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

/**
 * The streamed decoders, inside one function that uses nothing from outside itself (only its
 * argument and the browser's globals), so that a worker runs them from its source text.
 */
export function stemDecoders(formats: ReturnType<typeof audioFormatReaders>) {
  const { readWavInfo, readMp3Info } = formats
  const MP3_PARTS = 4
  const WARM_UP_FRAMES = 4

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
  function decodeWav16(bytes: ArrayBuffer, sampleRate: number): DecodedStem | null {
    const view = new Uint8Array(bytes)
    const wav = readWavInfo(view)
    if (
      !wav ||
      wav.format !== 1 ||
      wav.bitsPerSample !== 16 ||
      wav.channels > 2 ||
      wav.sampleRate !== sampleRate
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

  /**
   * MP3 through WebCodecs, converting each decoded chunk to 16-bit as it arrives: only the final
   * PCM and one chunk of floats are held, never the whole file as floats.
   */
  /**
   * MP3 through WebCodecs, converting each decoded chunk to 16-bit as it arrives: only the final
   * PCM and one chunk of floats are held, never the whole file as floats. The file is cut into
   * a few parts decoded at once, since every frame costs a trip to a decoder's thread and back;
   * each part after the first starts a few frames early, for the bit reservoir and the overlap
   * of the frame before, and drops what those frames give. Every frame gives the same number of
   * samples, so the parts join sample for sample.
   */
  async function decodeMp3(
    bytes: ArrayBuffer,
    info: Mp3Info,
    onProgress: (share: number) => void,
    parts = MP3_PARTS,
  ): Promise<DecodedStem> {
    const source = new Uint8Array(bytes)
    const stereo = info.channels === 2
    const spf = info.samplesPerFrame
    const total = info.frames.length
    const frames = total * spf
    const pcm = new Int16Array(frames * info.channels)
    let sidesEqual = stereo
    let fed = 0
    const frameUs = (spf / info.sampleRate) * 1e6
    const per = Math.ceil(total / Math.max(1, Math.min(parts, Math.floor(total / 64) || 1)))

    async function decodePart(from: number, to: number) {
      const start = Math.max(0, from - WARM_UP_FRAMES)
      // Output samples to drop before `from`'s own, and where the part's samples go.
      let skip = (from - start) * spf
      let at = from * spf
      const end = to * spf
      let left = new Float32Array(spf)
      let right = new Float32Array(spf)
      let failure: unknown = null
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
            if (hasRight) {
              data.copyTo(right.subarray(0, count), { planeIndex: 1, format: 'f32-planar' })
            }
            const first = Math.min(count, skip)
            skip -= first
            const last = Math.min(count, first + (end - at))
            if (stereo) {
              for (let i = first, j = at * 2; i < last; i++, j += 2) {
                const l = toInt16(left[i])
                const r = hasRight ? toInt16(right[i]) : l
                pcm[j] = l
                pcm[j + 1] = r
                if (l !== r) sidesEqual = false
              }
            } else {
              for (let i = first, j = at; i < last; i++, j++) pcm[j] = toInt16(left[i])
            }
            at += Math.max(0, last - first)
          } finally {
            data.close()
          }
        },
        error(error) {
          failure = error
          wake()
        },
      })
      try {
        decoder.configure({
          codec: 'mp3',
          sampleRate: info.sampleRate,
          numberOfChannels: info.channels,
        })
        for (let n = start; n < to; n++) {
          if (failure) throw failure
          const frame = info.frames[n]
          decoder.decode(
            new EncodedAudioChunk({
              type: 'key',
              timestamp: Math.round(n * frameUs),
              data: source.subarray(frame.offset, frame.offset + frame.size),
            }),
          )
          fed += 1
          // A short queue keeps the decoder's own buffers small.
          if (decoder.decodeQueueSize > 32) {
            await new Promise<void>((resolve) => {
              wake = resolve
              decoder.addEventListener('dequeue', () => resolve(), { once: true })
            })
            if (n % 256 === 0) onProgress(Math.min(1, fed / total))
          }
        }
        await decoder.flush()
        if (failure) throw failure
      } finally {
        if (decoder.state !== 'closed') decoder.close()
      }
      return at - from * spf
    }

    const ranges: [number, number][] = []
    for (let from = 0; from < total; from += per) ranges.push([from, Math.min(total, from + per)])
    const got = await Promise.all(ranges.map(([from, to]) => decodePart(from, to)))
    // A part that gave fewer samples than its frames would leave a gap: not to be trusted.
    const short = got.findIndex(
      (count, i) => i < got.length - 1 && count < (ranges[i][1] - ranges[i][0]) * spf,
    )
    if (short >= 0) throw new Error(`part ${short} of the MP3 decoded short`)
    return finish(pcm, ranges[ranges.length - 1][0] * spf + got[got.length - 1], stereo, sidesEqual)
  }

  /** The decoded stem, or null when neither streamed way fits the file. */
  async function decode(
    bytes: ArrayBuffer,
    sampleRate: number,
    onProgress: (share: number) => void,
  ) {
    const wav = decodeWav16(bytes, sampleRate)
    if (wav) return wav
    if (typeof AudioDecoder === 'undefined') return null
    const info = readMp3Info(new Uint8Array(bytes))
    if (!info || info.frames.length === 0 || info.sampleRate !== sampleRate) return null
    const config = { codec: 'mp3', sampleRate: info.sampleRate, numberOfChannels: info.channels }
    const supported = await AudioDecoder.isConfigSupported(config).then(
      (answer) => answer.supported === true,
      () => false,
    )
    return supported ? decodeMp3(bytes, info, onProgress) : null
  }

  return { decode, decodeMp3, readMp3Info, finish, toInt16 }
}

type WorkerReply =
  | { type: 'progress'; share: number }
  | ({ type: 'done' } & DecodedStem)
  | { type: 'refused'; bytes: ArrayBuffer; message: string | null }

type WorkerCommand =
  | { type: 'start'; sampleRate: number; total: number }
  | { type: 'chunk'; bytes: ArrayBuffer }
  | { type: 'end' }

/** Runs inside the worker: gathers one file's chunks, then decodes it. */
function workerMain(decoders: ReturnType<typeof stemDecoders>) {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<WorkerCommand>) => void) | null
    postMessage(message: unknown, transfer?: Transferable[]): void
  }
  let sampleRate = 0
  let file = new Uint8Array(0)
  let length = 0
  scope.onmessage = async (event) => {
    const command = event.data
    if (command.type === 'start') {
      sampleRate = command.sampleRate
      file = new Uint8Array(command.total)
      return
    }
    if (command.type === 'chunk') {
      const chunk = new Uint8Array(command.bytes)
      if (length + chunk.length > file.length) {
        const grown = new Uint8Array(Math.max(length + chunk.length, file.length * 2))
        grown.set(file.subarray(0, length))
        file = grown
      }
      file.set(chunk, length)
      length += chunk.length
      return
    }
    const bytes = length === file.length ? file.buffer : file.slice(0, length).buffer
    try {
      const stem = await decoders.decode(bytes, sampleRate, (share) =>
        scope.postMessage({ type: 'progress', share }),
      )
      if (stem) scope.postMessage({ type: 'done', ...stem }, [stem.pcm.buffer as ArrayBuffer])
      else scope.postMessage({ type: 'refused', bytes, message: null }, [bytes])
    } catch (error) {
      scope.postMessage({ type: 'refused', bytes, message: String(error) }, [bytes])
    }
  }
}

const WORKER_SOURCE = `const formats = (${audioFormatReaders.toString()})()
const decoders = (${stemDecoders.toString()})(formats)
;(${workerMain.toString()})(decoders)`

let workerUrl: string | null = null

/** Takes one file's bytes chunk by chunk as they are read, then decodes them. */
export type DecodeSession = {
  /** Hands a chunk over; its buffer is moved, not copied, when the chunk covers all of it. */
  push(chunk: Uint8Array): void
  /** The stem, or the whole file's bytes when only the browser's whole-file decode can read it. */
  finish(): Promise<DecodedStem | { refused: ArrayBuffer }>
  cancel(): void
}

/**
 * A session in a worker of its own, ended once the stem is out: the file's chunks and the
 * decoder's buffers die with it, instead of waiting in this page for a garbage collection that
 * may not come for a long time after loading.
 */
function workerSession(
  sampleRate: number,
  total: number,
  onProgress: (share: number) => void,
): DecodeSession {
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }))
  const worker = new Worker(workerUrl)
  const send = (command: WorkerCommand, transfer: Transferable[] = []) =>
    worker.postMessage(command, transfer)
  send({ type: 'start', sampleRate, total })
  let settle: ((result: DecodedStem | { refused: ArrayBuffer }) => void) | null = null
  let fail: ((error: unknown) => void) | null = null
  const result = new Promise<DecodedStem | { refused: ArrayBuffer }>((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  // A session cancelled before anyone asked for its result must not report an unhandled failure.
  result.catch(() => {})
  worker.onerror = (event) => {
    worker.terminate()
    fail?.(new Error(`the decoding worker failed: ${event.message}`))
  }
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data
    if (reply.type === 'progress') return onProgress(reply.share)
    worker.terminate()
    if (reply.type === 'done') {
      settle?.({ pcm: reply.pcm, channels: reply.channels, frames: reply.frames })
      return
    }
    if (reply.message) {
      console.warn(`Streamed decoding failed (${reply.message}); decoding the whole file instead`)
    }
    settle?.({ refused: reply.bytes })
  }
  return {
    push(chunk) {
      const whole = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength
      const bytes =
        whole && chunk.buffer instanceof ArrayBuffer ? chunk.buffer : chunk.slice().buffer
      send({ type: 'chunk', bytes }, [bytes])
    },
    finish() {
      send({ type: 'end' })
      return result
    },
    cancel() {
      worker.terminate()
      fail?.(abortError())
    },
  }
}

/** Without workers (tests): the chunks gather here and decode on this thread. */
function localSession(sampleRate: number, onProgress: (share: number) => void): DecodeSession {
  const chunks: Uint8Array[] = []
  return {
    push: (chunk) => chunks.push(chunk.slice()),
    async finish() {
      const file = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0))
      let at = 0
      for (const chunk of chunks) {
        file.set(chunk, at)
        at += chunk.length
      }
      const stem = await mainThreadDecoders().decode(file.buffer, sampleRate, onProgress)
      return stem ?? { refused: file.buffer }
    },
    cancel: () => {},
  }
}

export function createDecodeSession(
  sampleRate: number,
  total: number,
  onProgress: (share: number) => void,
): DecodeSession {
  return typeof Worker === 'undefined'
    ? localSession(sampleRate, onProgress)
    : workerSession(sampleRate, total, onProgress)
}

/** Any other format: one whole-file decode by the browser, in one of the few places for that. */
export async function decodeWholeFile(input: StemDecodeInput): Promise<DecodedStem> {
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

/** MP3 frames per page of a streamed stem: about 2.5 s at 44.1 kHz. */
export const PIECE_FRAMES = 96
/** Frames a page's decode starts early, for the bit reservoir and the frame before's overlap. */
export const PIECE_WARM_UP_FRAMES = 4

export class PieceDecodeError extends Error {
  name = 'PieceDecodeError'
}

/**
 * The MP3's readings when it can be streamed in pages: frames found, at the context's rate (the
 * browser would resample a page otherwise, and the pages would no longer join).
 */
export function piecewiseMp3(bytes: ArrayBuffer, sampleRate: number): Mp3Info | null {
  const info = mainThreadDecoders().readMp3Info(new Uint8Array(bytes))
  return info && info.frames.length > 0 && info.sampleRate === sampleRate ? info : null
}

let decodersHere: ReturnType<typeof stemDecoders> | null = null
const mainThreadDecoders = () => (decodersHere ??= stemDecoders(audioFormatReaders()))
