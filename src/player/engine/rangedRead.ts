import { abortError, unlessAborted } from './stemDecoder'

/** No byte for this long and the request is given up (then tried again from where it stopped). */
export const STALL_MS = 15_000
// The first range holds a stem's first page at common bit rates, so that every stem of a song
// gets its start before any gets its middle; later ranges take about a second of the link each,
// so a fast link reads the rest of a file in one or two (each request holds buffers of its own
// until it is collected).
export const FIRST_RANGE_BYTES = 48 * 1024
const MIN_RANGE_BYTES = 48 * 1024
const MAX_RANGE_BYTES = 64 * 1024 * 1024
const RANGE_SECONDS = 1

export class StallError extends Error {
  name = 'StallError'
}

export type RangedReadOptions = {
  fetch: typeof fetch
  signal: AbortSignal
  /** One of the few places for requests in flight, shared by every stem of the set. */
  takeSlot(): Promise<() => void>
  /** Waits before each new try after a failure; progress made resets the count. */
  retryMs: readonly number[]
  stallMs?: number
  onRetry?(error: unknown): void
}

/** Where the file goes as it arrives; `total` is 0 when the server does not tell the length. */
export type RangeSink = { append(chunk: Uint8Array): void }

const SCRATCH_BYTES = 64 * 1024

/** A reader that fills the caller's buffer, where the body is a byte stream. */
export function byobReader(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | null {
  if (typeof ReadableStreamBYOBReader === 'undefined') return null
  try {
    const reader = (body as ReadableStream).getReader({ mode: 'byob' })
    return reader instanceof ReadableStreamBYOBReader ? reader : null
  } catch {
    // Not a byte stream: read chunk by chunk.
    return null
  }
}

function wait(ms: number, signal: AbortSignal) {
  return unlessAborted(new Promise<void>((resolve) => setTimeout(resolve, ms)), signal)
}

/** `bytes a-b/total` of a 206 answer. */
function contentRange(response: Response): { from: number; total: number } | null {
  const match = /bytes\s+(\d+)-(\d+)\/(\d+)/i.exec(response.headers.get('Content-Range') ?? '')
  return match ? { from: Number(match[1]), total: Number(match[3]) } : null
}

/**
 * Reads a URL a range at a time into the sink, each range's bytes handed on as they come, so
 * that the start of a file is there long before its end. Several stems share a few places, each
 * taking one range per turn: on a slow link every stem's start comes first. A server that
 * ignores ranges answers the whole file, which is read the same way. A range that stops sending
 * for `stallMs` is dropped; a failure is tried again from the byte where it stopped.
 */
export async function readRanges(
  path: string,
  options: RangedReadOptions,
  open: (total: number) => RangeSink,
): Promise<void> {
  const stallMs = options.stallMs ?? STALL_MS
  let sink: RangeSink | null = null
  let total = 0
  let offset = 0
  let size = FIRST_RANGE_BYTES
  let whole = false
  let failures = 0
  const { signal } = options

  /** One request: true once the file is whole. */
  async function request(): Promise<boolean> {
    const controller = new AbortController()
    const stop = () => controller.abort()
    signal.addEventListener('abort', stop, { once: true })
    let timer: ReturnType<typeof setTimeout> | undefined
    let stalled = false
    const stall = () =>
      new Promise<never>((_, reject) => {
        clearTimeout(timer)
        timer = setTimeout(() => {
          stalled = true
          controller.abort()
          reject(new StallError(`${path} sent nothing for ${stallMs} ms`))
        }, stallMs)
      })
    const started = Date.now()
    let got = 0
    try {
      const response = await Promise.race([
        options.fetch(path, {
          signal: controller.signal,
          headers: { Range: `bytes=${offset}-${offset + size - 1}` },
        }),
        stall(),
      ])
      if (!response.ok) throw new Error(`${path} answered ${response.status}`)
      let skip = 0
      if (response.status === 206) {
        const range = contentRange(response)
        if (!range || range.from !== offset) throw new Error(`${path} answered another range`)
        total = range.total
      } else {
        // The whole file: what arrived before is skipped.
        whole = true
        skip = offset
        total = Number(response.headers.get('Content-Length')) || 0
      }
      sink ??= open(total)
      if (!response.body) {
        const bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), stall()]))
        sink.append(bytes.subarray(skip))
        offset += bytes.length - skip
        return true
      }
      const byob = byobReader(response.body)
      const reader = byob ?? response.body.getReader()
      // A byte stream fills one small buffer again and again: the sink copies what comes, so
      // reading a song leaves no chunks of its files' size behind for the collector.
      let scratch: ArrayBuffer | null = byob ? new ArrayBuffer(SCRATCH_BYTES) : null
      try {
        for (;;) {
          const read: Promise<ReadableStreamReadResult<Uint8Array>> = byob
            ? byob.read(new Uint8Array(scratch!))
            : (reader as ReadableStreamDefaultReader<Uint8Array>).read()
          const { done, value } = await Promise.race([read, stall()])
          if (value && byob) scratch = value.buffer as ArrayBuffer
          if (done || !value) break
          const fresh = skip > 0 ? value.subarray(Math.min(skip, value.length)) : value
          skip -= value.length - fresh.length
          if (fresh.length > 0) {
            sink.append(fresh)
            offset += fresh.length
            got += fresh.length
            failures = 0
          }
        }
      } finally {
        // A read still pending (a stall) may refuse the release; the request is aborted anyway.
        try {
          reader.releaseLock()
        } catch {}
      }
      if (whole || (total > 0 && offset >= total)) return true
      if (total === 0) return true
      // About a second of the link per range: few requests on a fast one, fair turns on a slow.
      const seconds = Math.max(0.05, (Date.now() - started) / 1000)
      size = Math.round(
        Math.min(MAX_RANGE_BYTES, Math.max(MIN_RANGE_BYTES, (got / seconds) * RANGE_SECONDS)),
      )
      return false
    } catch (error) {
      if (signal.aborted) throw abortError()
      if (stalled) throw new StallError(`${path} sent nothing for ${stallMs} ms`)
      throw error
    } finally {
      clearTimeout(timer)
      signal.removeEventListener('abort', stop)
    }
  }

  for (;;) {
    const release = await options.takeSlot()
    let done: boolean
    try {
      done = await request()
    } catch (error) {
      release()
      if (signal.aborted) throw abortError()
      if (failures >= options.retryMs.length) throw error
      options.onRetry?.(error)
      await wait(options.retryMs[failures], signal)
      failures += 1
      // A server that answered the whole file is asked for the rest of it as a range again.
      whole = false
      continue
    }
    release()
    if (done) return
  }
}
