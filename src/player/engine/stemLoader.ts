import { type ArrivingMp3, type ArrivingStem, createArrivingMp3 } from './arrivingMp3'
import { type Mp3Info } from './audioFormats'
import { createPcmConverter, type PcmConverter } from './pcmConverter'
import { readRanges } from './rangedRead'
import { isUrl, readBytes, readInto, type ReadStoredFile } from './stemBytes'
import {
  abortError,
  createDecodeSession,
  type DecodedStem,
  type DecodeSession,
  decodeWholeFile,
  isAbort,
  piecewiseMp3,
  type StemDecodeInput,
  unlessAborted,
} from './stemDecoder'
import {
  createPageFeeder,
  type PageFeeder,
  type PageWindow,
  type StreamedStem,
  windowAround,
  windowShape,
} from './stemStream'

export type StemLoaderOptions = {
  fetch: typeof fetch
  /** Reads a stored file by its path: every track path that is not a URL. */
  readFile?: ReadStoredFile
  /** Whole-file decodes at once: each holds its whole decoded length in floats until converted. */
  decodeConcurrency?: number
  /** Stems read and decoded at once; for stems read as they arrive, ranges in flight. */
  streamConcurrency?: number
  /** No byte of a stem's response for this long and the request is tried again. */
  stallMs?: number
  /** Pieces of MP3s decoded at once, over every stem. */
  pieceConcurrency?: number
  /** Waits before each new try of a fetch that failed. */
  retryMs?: readonly number[]
  /** Decodes one stem; the browser's decoders unless a test gives its own. */
  decode?: (input: StemDecodeInput) => Promise<DecodedStem>
}

/** What one set's loading tells the engine; nothing is called after the set is cancelled. */
export type StemSetListener = {
  /** 0..DECODED_SHARE of one track. */
  share(index: number, share: number): void
  loaded(index: number, stem: DecodedStem): void
  /** The stem is held as its file and decoded page by page; pages follow this call. */
  streamed(index: number, stem: StreamedStem): void
  page(index: number, page: number, pcm: Int16Array): void
  failed(index: number, error: unknown): void
}

export type StemSetLoad = {
  /** Stops every step of the set; every place it held is given back at once. */
  cancel(): void
  /** The audio thread's page window moved: streamed stems decode what it now wants. */
  move(window: PageWindow): void
  /** Page decodes of streamed stems asked for and not yet done. */
  pendingPages(): number
  /** Settles once every track has loaded, failed or been cancelled. */
  readonly settled: Promise<void>
}

export type StemLoader = {
  load(
    paths: readonly string[],
    context: () => Promise<BaseAudioContext>,
    listener: StemSetListener,
  ): StemSetLoad
  /** Whole-file decode places free now: all of them once no set is decoding. */
  freeSlots(): number
  close(): void
}

// Reading fills 90 % of a track's share and decoding the next 5; the last 5 wait for the audio
// thread to take the track.
export const FETCHED_SHARE = 90
export const DECODED_SHARE = 95
// A track fetch that fails (a dropped connection, a server error) is asked again after these
// waits before the track gives up, so one bad moment of the network does not fail the song.
export const FETCH_RETRY_MS = [1000, 2000, 4000]
const DECODE_CONCURRENCY = 2
const STREAM_CONCURRENCY = 4
// Each page in decoding holds its 2.5 s of floats twice over (the decoder's and the buffer's):
// a few at once keep the browser's decoding threads busy without a large peak.
const PIECE_CONCURRENCY = 4

/** An MP3 to be streamed: its file and what its frames are; `arriving` while it still comes. */
type ToStream = { file: ArrayBuffer; info: Mp3Info; arriving?: ArrivingStem }

/** Waits ms, or rejects at once when the load is cancelled meanwhile. */
function wait(ms: number, signal: AbortSignal) {
  return unlessAborted(new Promise<void>((resolve) => setTimeout(resolve, ms)), signal)
}

/**
 * A counting semaphore whose takers can be cancelled: a cancelled wait leaves the queue, and a
 * place held by a cancelled load is given back when the load is cancelled, not when its last
 * step (which may never end) settles.
 */
export function slots(count: number) {
  let free = count
  const waiting: { signal: AbortSignal; grant: () => void; refuse: () => void }[] = []
  const give = () => {
    // A waiter whose load was cancelled in the same moment is passed over, not handed a place.
    let next = waiting.shift()
    while (next?.signal.aborted) {
      next.refuse()
      next = waiting.shift()
    }
    if (next) next.grant()
    else free += 1
  }
  return {
    free: () => free,
    take(signal: AbortSignal): Promise<() => void> {
      if (signal.aborted) return Promise.reject(abortError())
      return new Promise((resolve, reject) => {
        let held = false
        const release = () => {
          signal.removeEventListener('abort', onAbort)
          if (!held) return
          held = false
          give()
        }
        const onAbort = () => {
          const at = waiting.indexOf(entry)
          if (at >= 0) {
            waiting.splice(at, 1)
            reject(abortError())
          } else release()
        }
        const entry = {
          signal,
          grant: () => {
            held = true
            resolve(release)
          },
          refuse: () => {
            signal.removeEventListener('abort', onAbort)
            reject(abortError())
          },
        }
        signal.addEventListener('abort', onAbort, { once: true })
        if (free > 0) {
          free -= 1
          entry.grant()
        } else waiting.push(entry)
      })
    },
  }
}

/** Fetches or reads stems with retries, and decodes them with a bounded number of whole-file decodes. */
export function createStemLoader(options: StemLoaderOptions): StemLoader {
  const decodeSlots = slots(options.decodeConcurrency ?? DECODE_CONCURRENCY)
  const streamSlots = slots(options.streamConcurrency ?? STREAM_CONCURRENCY)
  const pieceSlots = slots(options.pieceConcurrency ?? PIECE_CONCURRENCY)
  const retries = options.retryMs ?? FETCH_RETRY_MS
  let converter: PcmConverter | null = null
  const getConverter = () => (converter ??= createPcmConverter())

  /** The decoding's progress, drawn after the fetch's share of the bar. */
  const decodingShare = (onShare: (s: number) => void) => (s: number) =>
    onShare(FETCHED_SHARE + Math.floor(s * (DECODED_SHARE - FETCHED_SHARE)))

  const wholeFile = (bytes: ArrayBuffer, audioContext: BaseAudioContext, signal: AbortSignal) =>
    decodeWholeFile({
      bytes,
      context: audioContext,
      signal,
      takeWholeFileSlot: () => decodeSlots.take(signal),
      converter: getConverter,
    })

  /** A session's stem, or the whole-file decode of the bytes it refused. */
  async function finishSession(
    session: DecodeSession,
    audioContext: BaseAudioContext,
    signal: AbortSignal,
  ): Promise<DecodedStem> {
    const result = await unlessAborted(session.finish(), signal)
    return 'refused' in result ? wholeFile(result.refused, audioContext, signal) : result
  }

  async function read(
    path: string,
    index: number,
    signal: AbortSignal,
    onShare: (s: number) => void,
  ) {
    for (let attempt = 0; ; attempt++) {
      try {
        return await unlessAborted(
          readBytes(path, { fetch: options.fetch, readFile: options.readFile, signal }, (s) =>
            onShare(Math.floor(s * FETCHED_SHARE)),
          ),
          signal,
        )
      } catch (error) {
        if (signal.aborted) throw abortError()
        if (attempt >= retries.length || !isUrl(path)) throw error
        console.warn(`Track ${index} failed to load; trying again`, error)
        await wait(retries[attempt], signal)
      }
    }
  }

  /**
   * An MP3 at the context's rate is read whole (a local read is quick) and streamed: held as its
   * file and decoded in pages around where it is heard. Anything else is decoded whole.
   */
  async function readAndDecode(
    path: string,
    index: number,
    audioContext: BaseAudioContext,
    signal: AbortSignal,
    onShare: (s: number) => void,
  ): Promise<DecodedStem | ToStream> {
    if (typeof audioContext.decodeAudioData !== 'function') {
      return readAndStream(path, index, audioContext, signal, onShare)
    }
    const bytes = await read(path, index, signal, onShare)
    onShare(FETCHED_SHARE)
    const info = piecewiseMp3(bytes, audioContext.sampleRate)
    return info ? { file: bytes, info } : handOver(bytes, audioContext, signal, onShare)
  }

  /** Bytes read whole, handed to a decoding session; the whole-file decode when it refuses them. */
  async function handOver(
    bytes: ArrayBuffer,
    audioContext: BaseAudioContext,
    signal: AbortSignal,
    onShare: (s: number) => void,
  ): Promise<DecodedStem> {
    const session = createDecodeSession(
      audioContext.sampleRate,
      bytes.byteLength,
      decodingShare(onShare),
    )
    const onAbort = () => session.cancel()
    signal.addEventListener('abort', onAbort, { once: true })
    try {
      session.push(new Uint8Array(bytes))
      return await finishSession(session, audioContext, signal)
    } finally {
      signal.removeEventListener('abort', onAbort)
    }
  }

  /** Reads with retries straight into a decoding session; decodes the whole file when it must. */
  async function readAndStream(
    path: string,
    index: number,
    audioContext: BaseAudioContext,
    signal: AbortSignal,
    onShare: (s: number) => void,
  ): Promise<DecodedStem> {
    const onDecoding = decodingShare(onShare)
    for (let attempt = 0; ; attempt++) {
      let session: DecodeSession | null = null
      const onAbort = () => session?.cancel()
      signal.addEventListener('abort', onAbort, { once: true })
      try {
        session = await unlessAborted(
          readInto(
            path,
            { fetch: options.fetch, readFile: options.readFile, signal },
            (total) => (session = createDecodeSession(audioContext.sampleRate, total, onDecoding)),
            (s) => onShare(Math.floor(s * FETCHED_SHARE)),
          ),
          signal,
        )
      } catch (error) {
        signal.removeEventListener('abort', onAbort)
        if (signal.aborted) throw abortError()
        if (attempt >= retries.length || !isUrl(path)) throw error
        console.warn(`Track ${index} failed to load; trying again`, error)
        await wait(retries[attempt], signal)
        continue
      }
      try {
        onShare(FETCHED_SHARE)
        return await finishSession(session, audioContext, signal)
      } finally {
        signal.removeEventListener('abort', onAbort)
      }
    }
  }

  /**
   * A URL's MP3 at the context's rate, streamed as it arrives: announced once its first frames
   * are there, its pages decoded as their bytes come. Anything else, read whole, goes the
   * whole-file road.
   */
  async function readArriving(
    path: string,
    index: number,
    audioContext: BaseAudioContext,
    signal: AbortSignal,
    onShare: (s: number) => void,
    stream: (file: ToStream) => void,
  ): Promise<DecodedStem | null> {
    let mp3: ArrivingMp3 | null = null
    let announced = false
    const chunks: Uint8Array[] = []
    try {
      await readRanges(
        path,
        {
          fetch: options.fetch,
          signal,
          takeSlot: () => streamSlots.take(signal),
          retryMs: retries,
          stallMs: options.stallMs,
          onRetry: (error) => console.warn(`Track ${index} failed to load; trying again`, error),
        },
        (total) => {
          if (total === 0) return { append: (chunk) => chunks.push(chunk.slice()) }
          const file = createArrivingMp3(total, audioContext.sampleRate)
          mp3 = file
          return {
            append(chunk) {
              const state = file.append(chunk)
              onShare(Math.floor(Math.min(1, file.arrived() / total) * FETCHED_SHARE))
              if (state === 'stem' && !announced && file.stem) {
                announced = true
                const { bytes, info } = file.stem
                stream({ file: bytes, info, arriving: file.stem })
              }
            },
          }
        },
      )
    } catch (error) {
      ;(mp3 as ArrivingMp3 | null)?.fail(error)
      throw error
    }
    onShare(FETCHED_SHARE)
    const file = mp3 as ArrivingMp3 | null
    if (file?.end() === 'stem') {
      if (!announced && file.stem) stream({ file: file.stem.bytes, info: file.stem.info })
      return null
    }
    const bytes = file ? file.taken() : await new Blob(chunks as BlobPart[]).arrayBuffer()
    const info = piecewiseMp3(bytes, audioContext.sampleRate)
    if (info) {
      stream({ file: bytes, info })
      return null
    }
    return handOver(bytes, audioContext, signal, onShare)
  }

  async function loadOne(
    path: string,
    index: number,
    context: () => Promise<BaseAudioContext>,
    signal: AbortSignal,
    listener: StemSetListener,
    stream: (index: number, audioContext: BaseAudioContext, file: ToStream) => void,
  ) {
    const onShare = (share: number) => {
      if (!signal.aborted) listener.share(index, share)
    }
    const audioContext = await unlessAborted(context(), signal)
    if (
      !options.decode &&
      typeof audioContext.decodeAudioData === 'function' &&
      /^https?:/i.test(path)
    ) {
      const whole = await readArriving(path, index, audioContext, signal, onShare, (file) => {
        if (!signal.aborted) stream(index, audioContext, file)
      })
      if (signal.aborted) throw abortError()
      if (whole) {
        onShare(DECODED_SHARE)
        listener.loaded(index, whole)
      }
      return
    }
    const stem = options.decode
      ? await decodeGiven(path, index, audioContext, signal, onShare, options.decode)
      : await streamSlots.take(signal).then(async (release) => {
          try {
            return await readAndDecode(path, index, audioContext, signal, onShare)
          } finally {
            release()
          }
        })
    if (signal.aborted) throw abortError()
    if ('file' in stem) return stream(index, audioContext, stem)
    onShare(DECODED_SHARE)
    listener.loaded(index, stem)
  }

  /** A decode a test gives: the file is read whole first. */
  async function decodeGiven(
    path: string,
    index: number,
    audioContext: BaseAudioContext,
    signal: AbortSignal,
    onShare: (s: number) => void,
    decode: NonNullable<StemLoaderOptions['decode']>,
  ) {
    const bytes = await read(path, index, signal, onShare)
    onShare(FETCHED_SHARE)
    return unlessAborted(
      decode({
        bytes,
        context: audioContext,
        signal,
        takeWholeFileSlot: () => decodeSlots.take(signal),
        converter: getConverter,
        onProgress: decodingShare(onShare),
      }),
      signal,
    )
  }

  return {
    load(paths, context, listener) {
      const controller = new AbortController()
      const { signal } = controller
      let feeder: PageFeeder | null = null
      let window: PageWindow | null = null
      const failed = (index: number, error: unknown) => {
        if (signal.aborted || isAbort(error)) return
        console.warn(`Track ${index} could not be loaded`, error)
        listener.failed(index, error)
      }
      const arriving = new Map<number, ArrivingStem>()
      // A page that cannot be decoded: the stem is decoded whole from the file after all, once
      // the file is whole.
      const fallBack = (
        index: number,
        error: unknown,
        file: ArrayBuffer,
        audio: BaseAudioContext,
      ) => {
        console.warn(`Track ${index} could not be decoded in pages; decoding the whole file`, error)
        const whole = arriving.get(index)?.whole ?? Promise.resolve(file)
        whole
          .then((bytes) => wholeFile(bytes, audio, signal))
          .then(
            (stem) => {
              if (!signal.aborted) listener.loaded(index, stem)
            },
            (wholeError: unknown) => failed(index, wholeError),
          )
      }
      const stream = (
        index: number,
        audio: BaseAudioContext,
        { file, info, arriving: coming }: ToStream,
      ) => {
        if (coming) arriving.set(index, coming)
        feeder ??= createPageFeeder({
          context: audio,
          signal,
          takeSlot: () => pieceSlots.take(signal),
          window: window ?? windowAround(0, windowShape(audio.sampleRate)),
          page(at, page, pcm) {
            if (signal.aborted) return
            listener.share(at, DECODED_SHARE)
            listener.page(at, page, pcm)
          },
          failed: (at, error, bytes) => fallBack(at, error, bytes, audio),
        })
        listener.streamed(index, feeder.add(index, file, info, coming))
      }
      const settled = Promise.all(
        paths.map((path, index) =>
          loadOne(path, index, context, signal, listener, stream).catch((error: unknown) =>
            failed(index, error),
          ),
        ),
      ).then(() => {})
      return {
        cancel: () => controller.abort(),
        move(next) {
          window = next
          feeder?.move(next)
        },
        pendingPages: () => feeder?.pending() ?? 0,
        settled,
      }
    },
    freeSlots: () => decodeSlots.free(),
    close() {
      converter?.close()
      converter = null
    },
  }
}
