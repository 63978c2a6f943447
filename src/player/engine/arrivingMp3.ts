import { id3Length, isTagFrame, type Mp3Info, mp3FrameHeader, tagFrameCount } from './audioFormats'
import { abortError } from './stemDecoder'

/**
 * An MP3 stem held as its file while the file is still arriving: the frames found so far, and
 * the frame count it is announced with before its end is known (from a Xing/Info or VBRI frame,
 * else from the file's length at the first frame's bit rate). Pages follow the announced count.
 */
export type ArrivingStem = {
  /** The whole file's buffer; only `arrived()` bytes of it are there yet. */
  readonly bytes: ArrayBuffer
  /** Frames wholly arrived; the list grows as bytes come. */
  readonly info: Mp3Info
  readonly frameCount: number
  arrived(): number
  complete(): boolean
  /** Called each time frames arrive, and once at the end. */
  onFrames(listener: () => void): () => void
  /** Resolves once the file is whole; rejects when its reading gave up or was cancelled. */
  readonly whole: Promise<ArrayBuffer>
}

export type ArrivingMp3 = {
  /** Appends bytes; 'stem' once the stem can be announced, 'refused' when it is no MP3 to stream. */
  append(chunk: Uint8Array): 'waiting' | 'stem' | 'refused'
  /** The body is over: the stem is whole (or, when never announced, refused). */
  end(): 'stem' | 'refused'
  fail(error: unknown): void
  arrived(): number
  /** The bytes so far, for a file handed to the whole-file road. */
  taken(): ArrayBuffer
  readonly stem: ArrivingStem | null
}

// Where the first frame may sit after some junk, as the whole-file reader looks.
const SEARCH_BYTES = 64 * 1024

/** A file of `total` bytes (its Content-Length) arriving in order, read as an MP3 at `sampleRate`. */
export function createArrivingMp3(total: number, sampleRate: number): ArrivingMp3 {
  let buffer = new ArrayBuffer(total)
  let view = new Uint8Array(buffer)
  let arrived = 0
  let complete = false
  let info: Mp3Info | null = null
  let frameCount = 0
  let at = 0
  let refused = false
  let stem: ArrivingStem | null = null
  const listeners = new Set<() => void>()
  let settle: { resolve: (bytes: ArrayBuffer) => void; reject: (error: unknown) => void }
  const whole = new Promise<ArrayBuffer>((resolve, reject) => (settle = { resolve, reject }))
  // Nobody may wait on a stem that was never announced.
  whole.catch(() => {})

  /** Finds the first two frames in a row; null while the bytes may still show them. */
  function findFirst(bytes: Uint8Array): boolean | null {
    if (bytes.length < 10) return complete ? false : null
    const start = id3Length(bytes)
    const end = Math.min(bytes.length, start + SEARCH_BYTES)
    for (let offset = start; offset < end; offset++) {
      const header = mp3FrameHeader(bytes, offset)
      if (!header) continue
      const nextAt = offset + header.size
      if (nextAt + 4 > bytes.length) return complete ? false : null
      const next = mp3FrameHeader(bytes, nextAt)
      if (!next || next.sampleRate !== header.sampleRate) continue
      if (header.sampleRate !== sampleRate) return false
      let first = { offset, size: header.size }
      at = offset
      if (isTagFrame(bytes, first)) {
        const count = tagFrameCount(bytes, first)
        at = nextAt
        first = { offset: nextAt, size: next.size }
        if (count) frameCount = count
      }
      if (!frameCount) {
        const frameBytes =
          header.samplesPerFrame === 384
            ? (12 * header.bitrate) / header.sampleRate
            : ((header.samplesPerFrame / 8) * header.bitrate) / header.sampleRate
        frameCount = Math.max(1, Math.round((total - at) / frameBytes))
      }
      info = {
        sampleRate: header.sampleRate,
        channels: header.channels,
        samplesPerFrame: header.samplesPerFrame,
        frames: [],
      }
      return true
    }
    return end === bytes.length && !complete && end < start + SEARCH_BYTES ? null : false
  }

  /** Adds the frames wholly arrived since the last scan. */
  function scan(bytes: Uint8Array) {
    const known = info!
    while (at + 4 <= bytes.length) {
      const header = mp3FrameHeader(bytes, at)
      if (!header || header.sampleRate !== known.sampleRate) {
        // A tag or junk inside the stream: skip to the next frame that fits.
        at += 1
        continue
      }
      if (at + header.size > bytes.length) break
      known.frames.push({ offset: at, size: header.size })
      at += header.size
    }
  }

  function step(): 'waiting' | 'stem' | 'refused' {
    if (refused) return 'refused'
    const bytes = view.subarray(0, arrived)
    if (!info) {
      const found = findFirst(bytes)
      if (found === false) refused = true
      if (!found) return refused ? 'refused' : 'waiting'
    }
    const before = info!.frames.length
    scan(bytes)
    if (!stem) {
      stem = {
        bytes: buffer,
        info: info!,
        frameCount,
        arrived: () => arrived,
        complete: () => complete,
        onFrames(listener) {
          listeners.add(listener)
          return () => listeners.delete(listener)
        },
        whole,
      }
      return 'stem'
    }
    if (info!.frames.length > before || complete) for (const listener of listeners) listener()
    return 'stem'
  }

  return {
    append(chunk) {
      if (complete || refused) return refused ? 'refused' : 'stem'
      if (arrived + chunk.length > buffer.byteLength) {
        // Longer than announced: a refused file may grow; a streamed one keeps its buffer.
        if (stem) chunk = chunk.subarray(0, buffer.byteLength - arrived)
        else {
          const grown = new Uint8Array(Math.max(arrived + chunk.length, buffer.byteLength * 2))
          grown.set(view.subarray(0, arrived))
          view = grown
          buffer = grown.buffer
        }
      }
      view.set(chunk, arrived)
      arrived += chunk.length
      return step()
    },
    end() {
      complete = true
      const result = step()
      if (result === 'stem') settle.resolve(buffer)
      listeners.clear()
      return result === 'stem' ? 'stem' : 'refused'
    },
    fail(error) {
      settle.reject(error ?? abortError())
      listeners.clear()
    },
    arrived: () => arrived,
    taken: () => (arrived === buffer.byteLength ? buffer : buffer.slice(0, arrived)),
    get stem() {
      return stem
    },
  }
}
