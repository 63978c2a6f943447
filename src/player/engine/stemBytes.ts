import { byobReader } from './rangedRead'
import { abortError, type DecodeSession } from './stemDecoder'

// A stem's bytes read from a URL or the file store: whole, or chunk by chunk into a decoding
// session. Reading a URL in ranges as it arrives is in rangedRead.ts.

/** Reads a stored file's bytes; the engine takes them over (decoding detaches the buffer). */
export type ReadStoredFile = (path: string) => Promise<ArrayBuffer | Blob | Uint8Array>

// http(s), blob: and data: paths are fetched; anything else is a stored file.
export const isUrl = (path: string) => /^(https?|blob|data):/i.test(path)

/** Reads a URL with no header, or a stored file, reporting the share read so far. */
export async function readBytes(
  path: string,
  options: { fetch: typeof fetch; readFile?: ReadStoredFile; signal?: AbortSignal },
  onProgress: (share: number) => void = () => {},
): Promise<ArrayBuffer> {
  if (!isUrl(path)) {
    if (!options.readFile) throw new Error(`no file store to read ${path}`)
    const data = await options.readFile(path)
    if (options.signal?.aborted) throw abortError()
    if (data instanceof ArrayBuffer) return data
    if (data instanceof Uint8Array) {
      // A view of a whole buffer hands that buffer over; only a part of one needs a copy.
      const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength
      return whole && data.buffer instanceof ArrayBuffer ? data.buffer : data.slice().buffer
    }
    return await data.arrayBuffer()
  }
  const response = await options.fetch(path, { signal: options.signal })
  if (!response.ok) throw new Error(`${path} answered ${response.status}`)
  const total = Number(response.headers.get('Content-Length')) || 0
  if (!response.body || !total) return await response.arrayBuffer()
  const byob = byobReader(response.body)
  if (byob) return readInPlace(byob, total, onProgress)
  const reader = response.body.getReader()
  // The length is known: one buffer of it, filled as the chunks come, holds the file once.
  let bytes = new Uint8Array(total)
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    if (loaded + value.length > bytes.length) {
      const grown = new Uint8Array(Math.max(loaded + value.length, bytes.length * 2))
      grown.set(bytes.subarray(0, loaded))
      bytes = grown
    }
    bytes.set(value, loaded)
    loaded += value.length
    onProgress(Math.min(1, loaded / total))
  }
  return loaded === bytes.length ? bytes.buffer : bytes.slice(0, loaded).buffer
}

/**
 * Reads straight into one buffer of the announced length: no chunk is made and thrown away, so
 * a song's files leave no garbage of their size behind. Each read moves the buffer and hands it
 * back. A body longer than announced (a compressed transfer) grows it.
 */
async function readInPlace(
  reader: ReadableStreamBYOBReader,
  total: number,
  onProgress: (share: number) => void,
): Promise<ArrayBuffer> {
  let buffer = new ArrayBuffer(total)
  let loaded = 0
  for (;;) {
    if (loaded === buffer.byteLength) {
      const probe = await reader.read(new Uint8Array(64 * 1024))
      if (probe.done || !probe.value) break
      const grown = new Uint8Array(Math.max(loaded + probe.value.length, buffer.byteLength * 2))
      grown.set(new Uint8Array(buffer))
      grown.set(probe.value, loaded)
      loaded += probe.value.length
      buffer = grown.buffer
      onProgress(1)
      continue
    }
    const { done, value } = await reader.read(new Uint8Array(buffer, loaded))
    if (value) buffer = value.buffer as ArrayBuffer
    if (done || !value) break
    loaded += value.length
    onProgress(Math.min(1, loaded / total))
  }
  return loaded === buffer.byteLength ? buffer : buffer.slice(0, loaded)
}

/**
 * Reads a URL or a stored file into a decoding session, chunk by chunk as the bytes come, so
 * that this page never holds the file whole.
 */
export async function readInto(
  path: string,
  options: { fetch: typeof fetch; readFile?: ReadStoredFile; signal: AbortSignal },
  open: (total: number) => DecodeSession,
  onProgress: (share: number) => void,
): Promise<DecodeSession> {
  if (!isUrl(path)) {
    const bytes = new Uint8Array(await readBytes(path, options))
    const session = open(bytes.length)
    session.push(bytes)
    return session
  }
  const response = await options.fetch(path, { signal: options.signal })
  if (!response.ok) throw new Error(`${path} answered ${response.status}`)
  const total = Number(response.headers.get('Content-Length')) || 0
  const session = open(total)
  try {
    if (!response.body) {
      session.push(new Uint8Array(await response.arrayBuffer()))
      return session
    }
    const reader = response.body.getReader()
    let loaded = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      loaded += value.length
      session.push(value)
      if (total) onProgress(Math.min(1, loaded / total))
    }
    return session
  } catch (error) {
    session.cancel()
    throw error
  }
}
