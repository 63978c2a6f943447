import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { type ServerResponse } from 'node:http'
import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { bodyRecord } from '../validate'

const MAX_TOKEN_LENGTH = 4096
const MAX_STREAMS_PER_TOKEN = 4
const MAX_STREAMS = 500
/** Messages kept for a token whose browser is not listening, oldest dropped first. */
const MAX_HELD_PER_TOKEN = 100
/** Messages kept over all tokens, oldest dropped first. */
export const MAX_HELD = 2000
const MAX_MESSAGE_CHARS = 16 * 1024
const HEARTBEAT_MS = 25_000

type Held = { message: Record<string, unknown>; heldAt: number }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function streamText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TOKEN_LENGTH)
    throw new HttpError(422, `${name} must be a non-empty text`)
  return value
}

/** The digest of a stream secret, as push_tokens keeps it. */
export const streamSecretDigest = (secret: string) =>
  createHash('sha256').update(secret).digest('hex')

/** A new stream secret, given to the browser when it registers its token. */
export const newStreamSecret = () => randomBytes(24).toString('hex')

export type DevPushChannel = {
  /** Ends the tokens' streams and drops what is held for them: their registration went. */
  forget(tokens: string[]): void
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The development push channel; absent in production. */
    devPush?: DevPushChannel
  }
}

/**
 * The message to send, in the messaging service's shape. Like that service, the backend gives it
 * an id and a sent time (ms) unless the sender names them.
 */
function outgoingMessage(body: Record<string, unknown>): Record<string, unknown> {
  const { messageId, ttl, sentTime, notification, data } = body
  if (messageId !== undefined && typeof messageId !== 'string')
    throw new HttpError(422, 'messageId must be a text')
  if (ttl !== undefined && (typeof ttl !== 'number' || !Number.isFinite(ttl) || ttl < 0))
    throw new HttpError(422, 'ttl must be a number of seconds')
  if (sentTime !== undefined && typeof sentTime !== 'number' && typeof sentTime !== 'string')
    throw new HttpError(422, 'sentTime must be a number or a text')
  if (notification !== undefined && !isRecord(notification))
    throw new HttpError(422, 'notification must be an object')
  if (data !== undefined && !isRecord(data)) throw new HttpError(422, 'data must be an object')
  const message = {
    messageId: messageId ?? `dev-${randomBytes(12).toString('hex')}`,
    sentTime: sentTime ?? Date.now(),
    ...(ttl === undefined ? {} : { ttl }),
    ...(notification === undefined ? {} : { notification }),
    ...(data === undefined ? {} : { data }),
  }
  if (JSON.stringify(message).length > MAX_MESSAGE_CHARS)
    throw new HttpError(413, 'The message is too large')
  return message
}

/** Whether a held message has outlived its time to live (seconds; none lives for ever). */
const isStale = ({ message, heldAt }: Held, now: number) =>
  typeof message.ttl === 'number' && message.ttl > 0 && now - heldAt > message.ttl * 1000

/**
 * The development push channel, a stand-in for the messaging service, which this backend cannot
 * reach. A browser listens for its token's messages on a server-sent event stream; a signed-in
 * user sends a message to the tokens registered for them, and it reaches every open stream of
 * those tokens, or waits in memory until one opens. A stream opens only for a registered token,
 * with the secret its registration gave the browser (EventSource sends no headers, so it is in
 * the address). What is held for a token goes with its registration. Nothing here survives a
 * restart. Its routes stand outside /api: they belong to the stand-in service, not to the app's
 * API. It exists only in development mode, as the sign-in stand-ins do.
 */
export function devPushRoutes(app: FastifyInstance, db: Db) {
  const streams = new Map<string, Set<ServerResponse>>()
  const held = new Map<string, Held[]>()
  let streamCount = 0
  let heldCount = 0
  const tokensOf = db.prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY token')
  const secretOf = db.prepare('SELECT stream_secret FROM push_tokens WHERE token = ?')

  const dropHeld = (token: string) => {
    heldCount -= held.get(token)?.length ?? 0
    held.delete(token)
  }

  app.decorate('devPush', {
    forget(tokens: string[]) {
      for (const token of tokens) {
        dropHeld(token)
        streams.get(token)?.forEach((response) => response.end())
      }
    },
  } satisfies DevPushChannel)

  const write = (response: ServerResponse, message: Record<string, unknown>) =>
    response.write(`data: ${JSON.stringify(message)}\n\n`)

  const deliver = (token: string, message: Record<string, unknown>): boolean => {
    const open = streams.get(token)
    if (open && open.size > 0) {
      open.forEach((response) => write(response, message))
      return true
    }
    const waiting = held.get(token) ?? []
    waiting.push({ message, heldAt: Date.now() })
    heldCount += 1
    if (waiting.length > MAX_HELD_PER_TOKEN) {
      waiting.shift()
      heldCount -= 1
    }
    held.set(token, waiting)
    // Over the bound, the oldest messages go, starting with the token held longest.
    while (heldCount > MAX_HELD) {
      const [oldest, entries] = held.entries().next().value as [string, Held[]]
      entries.shift()
      heldCount -= 1
      if (entries.length === 0) held.delete(oldest)
    }
    return false
  }

  app.addHook('preClose', async () => {
    streams.forEach((open) => open.forEach((response) => response.end()))
  })

  app.get('/dev/push/stream', async (request, reply) => {
    const query = request.query as Record<string, unknown>
    const token = streamText(query.token, 'token')
    const secret = streamText(query.secret, 'secret')
    const row = secretOf.get(token) as { stream_secret: string | null } | undefined
    const expected = Buffer.from(row?.stream_secret ?? '')
    const given = Buffer.from(streamSecretDigest(secret))
    if (expected.length !== given.length || !timingSafeEqual(expected, given))
      throw new HttpError(403, 'This push token is not registered with this secret')
    const open = streams.get(token) ?? new Set<ServerResponse>()
    if (open.size >= MAX_STREAMS_PER_TOKEN || streamCount >= MAX_STREAMS)
      throw new HttpError(429, 'Too many open push streams')
    reply.hijack()
    const response = reply.raw
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
    })
    response.write('retry: 2000\n\n')
    open.add(response)
    streams.set(token, open)
    streamCount += 1
    const now = Date.now()
    held.get(token)?.forEach((entry) => {
      if (!isStale(entry, now)) write(response, entry.message)
    })
    dropHeld(token)
    const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), HEARTBEAT_MS)
    let isClosed = false
    const cleanUp = () => {
      if (isClosed) return
      isClosed = true
      clearInterval(heartbeat)
      open.delete(response)
      streamCount -= 1
      if (open.size === 0 && streams.get(token) === open) streams.delete(token)
    }
    request.raw.on('close', cleanUp)
    response.on('close', cleanUp)
  })

  app.post('/dev/push/send', { preHandler: requireUser(db) }, async (request) => {
    const message = outgoingMessage(bodyRecord(request))
    const tokens = (tokensOf.all(request.user!.id) as { token: string }[]).map(({ token }) => token)
    const delivered = tokens.filter((token) => deliver(token, message)).length
    return { messageId: message.messageId, tokens: tokens.length, delivered }
  })
}
