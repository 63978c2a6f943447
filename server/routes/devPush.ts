import { randomBytes } from 'node:crypto'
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
const MAX_MESSAGE_CHARS = 16 * 1024
const HEARTBEAT_MS = 25_000

type Held = { message: Record<string, unknown>; heldAt: number }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function streamToken(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TOKEN_LENGTH)
    throw new HttpError(422, 'token must be a non-empty text')
  return value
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
 * those tokens, or waits in memory until one opens. Nothing here survives a restart. Its routes
 * stand outside /api: they belong to the stand-in service, not to the app's API.
 */
export function devPushRoutes(app: FastifyInstance, db: Db) {
  const streams = new Map<string, Set<ServerResponse>>()
  const held = new Map<string, Held[]>()
  let streamCount = 0
  const tokensOf = db.prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY token')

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
    held.set(token, waiting.slice(-MAX_HELD_PER_TOKEN))
    return false
  }

  app.addHook('preClose', async () => {
    streams.forEach((open) => open.forEach((response) => response.end()))
  })

  app.get('/dev/push/stream', async (request, reply) => {
    const token = streamToken((request.query as Record<string, unknown>).token)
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
    held.delete(token)
    const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), HEARTBEAT_MS)
    request.raw.on('close', () => {
      clearInterval(heartbeat)
      open.delete(response)
      streamCount -= 1
      if (open.size === 0) streams.delete(token)
    })
  })

  app.post('/dev/push/send', { preHandler: requireUser(db) }, async (request) => {
    const message = outgoingMessage(bodyRecord(request))
    const tokens = (tokensOf.all(request.user!.id) as { token: string }[]).map(({ token }) => token)
    const delivered = tokens.filter((token) => deliver(token, message)).length
    return { messageId: message.messageId, tokens: tokens.length, delivered }
  })
}
