import { type FastifyInstance, type FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { createWriteStream, rmSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { type IncomingMessage } from 'node:http'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'

import { HttpError } from '../errors'

/*
 * The body of a split upload is a JSON object whose `binary` member is a whole song as base64.
 * Parsed here as any other body, tens of megabytes would hold the one script thread for most of
 * a second each, and every other request with it. Instead the body streams to a file, and a
 * worker thread reads its members and writes the song, decoded a chunk at a time, to a file of
 * its own; the route gets the other members as parsed, and `binary` as that file.
 */

export type UploadedFile =
  { status: 'ok'; path: string; size: number } | { status: 'invalid' } | { status: 'too large' }

const IDLE_WORKER_MS = 5_000

// Files made by the parser: a body can hold an object of the same shape, naming any path.
const madeHere = new WeakSet<object>()

type Job = { bodyPath: string; outPath: string; key: string; maxBytes: number }
type Answer = {
  id: number
  result?: { fields: unknown; file?: UploadedFile }
  error?: { status: number; message: string }
}

/** One worker, started on the first upload, that reads uploads one after another. */
function createUploadReader() {
  let worker: Worker | null = null
  let idleTimer: NodeJS.Timeout | undefined
  let nextId = 0
  const stop = () => {
    void worker?.terminate()
    worker = null
  }
  const pending = new Map<number, { resolve: (a: Answer) => void; reject: (e: Error) => void }>()

  const start = () => {
    const started = new Worker(join(__dirname, 'uploadWorker.mjs'))
    started.on('message', (answer: Answer) => {
      pending.get(answer.id)?.resolve(answer)
      pending.delete(answer.id)
      // An idle worker goes, and the memory of the uploads it read with it.
      if (pending.size === 0) idleTimer = setTimeout(stop, IDLE_WORKER_MS).unref()
    })
    started.on('error', (error) => {
      pending.forEach(({ reject }) => reject(error))
      pending.clear()
      worker = null
    })
    // An idle worker keeps nothing alive.
    started.unref()
    return started
  }

  return {
    read(job: Job): Promise<Answer> {
      clearTimeout(idleTimer)
      worker ??= start()
      const id = nextId++
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject })
        worker!.postMessage({ id, job })
      })
    },
    async close() {
      clearTimeout(idleTimer)
      await worker?.terminate()
      worker = null
    },
  }
}

type UploadParserOptions = {
  /** Where the body and the decoded file are written. */
  dir: string
  /** The largest body read, in bytes. */
  bodyLimit: number
  /** The member that carries the file. */
  key: string
  /** Decoded files of this size or more are refused. */
  maxBytes: number
}

/**
 * Replaces the JSON parser of the scope (a plugin context holding the upload route) by one that
 * streams the body to disk. The parsed body has the file as an `UploadedFile` under `key`; the
 * route removes the file unless it keeps it.
 */
export function registerUploadParser(scope: FastifyInstance, options: UploadParserOptions) {
  const reader = createUploadReader()
  scope.addHook('onClose', async () => reader.close())
  // Whatever ended the request (a bound of the body, a refusal), the file it left goes; a queued
  // one has moved away already.
  scope.addHook('onResponse', async (request) => {
    const body = request.body as Record<string, unknown> | undefined
    const file = typeof body === 'object' && body !== null ? uploadedFile(body[options.key]) : null
    if (file?.status === 'ok') rmSync(file.path, { force: true })
  })
  scope.removeContentTypeParser('application/json')
  scope.addContentTypeParser(
    'application/json',
    async (request: FastifyRequest, payload: IncomingMessage) => {
      const charset = /;\s*charset=("?)([^";\s]+)\1/i.exec(
        request.headers['content-type'] ?? '',
      )?.[2]
      if (charset && !/^utf-?8$/i.test(charset))
        throw new HttpError(415, 'JSON bodies must be UTF-8')
      const declared = Number(request.headers['content-length'])
      if (declared > options.bodyLimit) throw new HttpError(413, 'Request body is too large')

      const name = randomBytes(16).toString('hex')
      const bodyPath = join(options.dir, `${name}.body`)
      const outPath = join(options.dir, `${name}.upload`)
      try {
        await saveBody(payload, bodyPath, options.bodyLimit)
        const answer = await reader.read({
          bodyPath,
          outPath,
          key: options.key,
          maxBytes: options.maxBytes,
        })
        if (answer.error) {
          rmSync(outPath, { force: true })
          if (answer.error.status >= 500) throw new Error(answer.error.message)
          throw new HttpError(answer.error.status, answer.error.message)
        }
        const { fields, file } = answer.result!
        if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return fields
        const upload: UploadedFile = file ?? { status: 'invalid' }
        madeHere.add(upload)
        return { ...(fields as Record<string, unknown>), [options.key]: upload }
      } finally {
        // Unlinking tens of megabytes can take a while: not on the script thread.
        await rm(bodyPath, { force: true })
      }
    },
  )
}

/** Writes the body to the file; a 413 once it passes the limit, the rest read and dropped. */
function saveBody(payload: IncomingMessage, path: string, limit: number) {
  return new Promise<void>((resolve, reject) => {
    const out = createWriteStream(path, { mode: 0o600 })
    let received = 0
    let failed = false
    const fail = (error: Error) => {
      if (failed) return
      failed = true
      out.destroy()
      payload.resume()
      reject(error)
    }
    payload.on('data', (chunk: Buffer) => {
      if (failed) return
      received += chunk.length
      if (received > limit) return fail(new HttpError(413, 'Request body is too large'))
      if (!out.write(chunk)) {
        payload.pause()
        out.once('drain', () => payload.resume())
      }
    })
    payload.once('end', () => (failed ? undefined : out.end()))
    payload.once('error', fail)
    out.once('error', fail)
    out.once('finish', () => (failed ? undefined : resolve()))
  })
}

/** The upload's file as the parser left it, or null when the member was no file. */
export function uploadedFile(value: unknown): UploadedFile | null {
  return typeof value === 'object' && value !== null && madeHere.has(value)
    ? (value as UploadedFile)
    : null
}
