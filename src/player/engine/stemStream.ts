import { type ArrivingStem } from './arrivingMp3'
import { type Mp3Info } from './audioFormats'
import {
  isAbort,
  PIECE_FRAMES,
  PIECE_WARM_UP_FRAMES,
  PieceDecodeError,
  unlessAborted,
} from './stemDecoder'

/**
 * An MP3 stem held as its file and decoded a page (a piece of about 2.5 s) at a time, around
 * where the song is heard: a song of many long stems then holds its files and a few pages each,
 * instead of all of its PCM. Pages join sample for sample, as the pieces do.
 */
export type StreamedStem = { channels: 1 | 2; frames: number; pageFrames: number }

/** Input frames the audio thread wants decoded: `at` is where it is, pages nearest it first. */
export type PageWindow = { from: number; to: number; at: number }

/** The window's shape, in frames; the audio thread moves it one step at a time. */
export type WindowShape = { step: number; behind: number; ahead: number }

export const windowShape = (sampleRate: number): WindowShape => ({
  step: sampleRate,
  behind: 3 * sampleRate,
  ahead: 12 * sampleRate,
})

/** The window around `frame`; the audio thread computes the same one from the same shape. */
export function windowAround(frame: number, shape: WindowShape): PageWindow {
  const step = Math.floor(Math.max(0, frame) / shape.step) * shape.step
  return { from: Math.max(0, step - shape.behind), to: step + shape.step + shape.ahead, at: frame }
}

/** The pages of a stem inside the window, the one at `at` first, then onwards, then back. */
export function pagesIn(window: PageWindow, stem: StreamedStem): number[] {
  const last = Math.ceil(stem.frames / stem.pageFrames) - 1
  const first = Math.floor(window.from / stem.pageFrames)
  const end = Math.min(last, Math.floor(window.to / stem.pageFrames))
  const here = Math.min(end, Math.max(first, Math.floor(window.at / stem.pageFrames)))
  const pages: number[] = []
  for (let page = here; page <= end; page++) pages.push(page)
  for (let page = here - 1; page >= first; page--) pages.push(page)
  return pages
}

/** `frameCount`: the MP3 frames the stem is announced with, when its file is still arriving. */
export const streamedStem = (info: Mp3Info, frameCount = info.frames.length): StreamedStem => ({
  channels: info.channels,
  frames: frameCount * info.samplesPerFrame,
  pageFrames: PIECE_FRAMES * info.samplesPerFrame,
})

/** Frees a buffer's memory at once where the browser can (`transfer` detaches it). */
function detach(buffer: ArrayBuffer) {
  const detachable = buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer }
  if (typeof detachable.transfer === 'function') detachable.transfer(0)
}

const toInt16 = (sample: number) => {
  const v = Math.round(sample * 32767)
  return v > 32767 ? 32767 : v < -32768 ? -32768 : v
}

/**
 * One page of an MP3 as 16-bit PCM, interleaved when stereo. The piece starts a few frames
 * early, for the bit reservoir and the overlap of the frame before, and drops what they give.
 * Pages follow `frameCount`: a file that ends short of it leaves its last page's end silent.
 */
export async function decodePage(
  bytes: ArrayBuffer,
  info: Mp3Info,
  page: number,
  context: BaseAudioContext,
  signal: AbortSignal,
  frameCount = info.frames.length,
): Promise<Int16Array> {
  const spf = info.samplesPerFrame
  const from = page * PIECE_FRAMES
  const own = Math.max(0, Math.min(frameCount, from + PIECE_FRAMES) - from) * spf
  const pcm = new Int16Array(own * info.channels)
  const to = Math.min(info.frames.length, frameCount, from + PIECE_FRAMES)
  if (to <= from) return pcm
  const start = Math.max(0, from - PIECE_WARM_UP_FRAMES)
  const last = info.frames[to - 1]
  // The decoder takes the copy over: only the pages in decoding exist as cut bytes.
  const piece = bytes.slice(info.frames[start].offset, last.offset + last.size)
  const audio = await unlessAborted(context.decodeAudioData(piece), signal)
  const skip = (from - start) * spf
  const heard = (to - from) * spf
  if (audio.length < skip + heard || audio.sampleRate !== info.sampleRate) {
    throw new PieceDecodeError(`page ${page} of the MP3 decoded to ${audio.length} frames`)
  }
  const stereo = info.channels === 2
  const left = audio.getChannelData(0)
  if (stereo) {
    const right = audio.numberOfChannels > 1 ? audio.getChannelData(1) : left
    for (let i = skip, j = 0; i < skip + heard; i++) {
      pcm[j++] = toInt16(left[i])
      pcm[j++] = toInt16(right[i])
    }
  } else {
    for (let i = skip, j = 0; i < skip + heard; i++) pcm[j++] = toInt16(left[i])
  }
  return pcm
}

export type PageFeederOptions = {
  context: BaseAudioContext
  /** Ends every stream of the set: what is in decoding is dropped, the files let go. */
  signal: AbortSignal
  /** One of the few places for piece decodes shared by every stem. */
  takeSlot(): Promise<() => void>
  /** The window before the audio thread has told one. */
  window: PageWindow
  page(index: number, page: number, pcm: Int16Array): void
  /** A page could not be decoded; the stem is streamed no more, and its file is handed back. */
  failed(index: number, error: unknown, bytes: ArrayBuffer): void
}

export type PageFeeder = {
  /** `arriving`: the file is still coming; a page is decoded once its bytes are there. */
  add(index: number, bytes: ArrayBuffer, info: Mp3Info, arriving?: ArrivingStem): StreamedStem
  /** The audio thread moved its window; it has dropped every page outside it. */
  move(window: PageWindow): void
  /** Page decodes asked for and not yet done. */
  pending(): number
}

type Stream = {
  bytes: ArrayBuffer
  info: Mp3Info
  frameCount: number
  arriving: ArrivingStem | null
  stem: StreamedStem
  /** Stops hearing of the arriving file's frames. */
  stopArriving(): void
  /** Pages sent or in decoding, each with the request that asked for it. */
  asked: Map<number, number>
}

/**
 * Decodes each streamed stem's pages inside the audio thread's window, nearest first, and
 * forgets the pages the audio thread dropped when its window moved on (both sides drop by the
 * same rule, so what this side counts as sent stays what the audio thread holds).
 */
export function createPageFeeder(options: PageFeederOptions): PageFeeder {
  const streams = new Map<number, Stream>()
  let window = options.window
  let requests = 0
  let pending = 0

  const overlaps = (page: number, stem: StreamedStem) =>
    page * stem.pageFrames <= window.to && (page + 1) * stem.pageFrames > window.from

  // Pages asked for and not yet started; each place that comes free takes the nearest whose
  // bytes are there. A page still arriving is counted (`due`) only once its bytes come.
  type Job = { index: number; page: number; request: number; rank: number; due: boolean }
  const queue: Job[] = []

  const wanted = (index: number, page: number, request: number) =>
    !options.signal.aborted && streams.get(index)?.asked.get(page) === request

  /** Whether the page's frames have all arrived (or the file is whole and ends before). */
  const arrived = (stream: Stream, page: number) =>
    !stream.arriving ||
    stream.arriving.complete() ||
    stream.info.frames.length >= Math.min(stream.frameCount, (page + 1) * PIECE_FRAMES)

  /** Takes a place, then decodes the nearest page still wanted, whichever asked for the place. */
  async function decodeNext() {
    let release: (() => void) | null = null
    pending += 1
    let job: Job | undefined
    try {
      release = await options.takeSlot()
      queue.sort((a, b) => a.rank - b.rank || a.request - b.request)
      // Pages no longer wanted leave the queue; those whose bytes are not there stay.
      for (let i = 0; i < queue.length; i++) {
        const next = queue[i]
        if (!wanted(next.index, next.page, next.request)) queue.splice(i--, 1)
        else if (next.due) {
          job = queue.splice(i, 1)[0]
          break
        }
      }
      if (!job) return
      const { index, page, request } = job
      const stream = streams.get(index)!
      const pcm = await decodePage(
        stream.bytes,
        stream.info,
        page,
        options.context,
        options.signal,
        stream.frameCount,
      )
      if (wanted(index, page, request) && overlaps(page, stream.stem)) {
        options.page(index, page, pcm)
      } else if (wanted(index, page, request)) stream.asked.delete(page)
    } catch (error) {
      const stream = job && streams.get(job.index)
      if (!job || !stream || isAbort(error) || !wanted(job.index, job.page, job.request)) return
      streams.delete(job.index)
      stream.stopArriving()
      options.failed(job.index, error, stream.bytes)
    } finally {
      pending -= 1
      release?.()
    }
  }

  /** Counts the stem's queued pages whose bytes are now there, one decode each. */
  function arrivedPages(index: number) {
    const stream = streams.get(index)
    if (!stream) return
    for (const job of queue) {
      if (job.due || job.index !== index || !arrived(stream, job.page)) continue
      job.due = true
      void decodeNext()
    }
  }

  /** Asks for the stem's pages in the window that are not asked for yet, ranked by nearness. */
  function ask(index: number, stream: Stream) {
    pagesIn(window, stream.stem).forEach((page, rank) => {
      if (stream.asked.has(page)) return
      requests += 1
      stream.asked.set(page, requests)
      const due = arrived(stream, page)
      queue.push({ index, page, request: requests, rank, due })
      if (due) void decodeNext()
    })
  }

  // The set is over: its files go now rather than at some later collection.
  options.signal.addEventListener(
    'abort',
    () => {
      for (const stream of streams.values()) {
        stream.stopArriving()
        detach(stream.bytes)
      }
      streams.clear()
    },
    { once: true },
  )

  return {
    add(index, bytes, info, arriving) {
      const frameCount = arriving?.frameCount ?? info.frames.length
      const stream: Stream = {
        bytes,
        info,
        frameCount,
        arriving: arriving ?? null,
        stem: streamedStem(info, frameCount),
        asked: new Map(),
        stopArriving: () => {},
      }
      if (options.signal.aborted) return stream.stem
      streams.set(index, stream)
      if (arriving) stream.stopArriving = arriving.onFrames(() => arrivedPages(index))
      ask(index, stream)
      return stream.stem
    },
    pending: () => pending,
    move(next) {
      window = next
      for (const stream of streams.values()) {
        for (const page of stream.asked.keys()) {
          if (!overlaps(page, stream.stem)) stream.asked.delete(page)
        }
      }
      // The queue ranks what is asked: each stem's page here before any stem's next one.
      for (const [index, stream] of streams) ask(index, stream)
    },
  }
}
