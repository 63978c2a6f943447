import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { type FastifyReply, type FastifyRequest } from 'fastify'

import { type Db } from './db'
import { HttpError } from './errors'

const SCRYPT_KEY_LENGTH = 64

// Hashes run on libuv's thread pool, which also serves file reads: two at a time leave threads
// for the media files while many sign-ups wait their turn.
const HASHES_AT_ONCE = 2
let running = 0
const waiting: (() => void)[] = []

async function scryptOffLoop(password: string, salt: Buffer, length: number): Promise<Buffer> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve))
  running += 1
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
    )
  } finally {
    running -= 1
    waiting.shift()?.()
  }
}

const formatHash = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`

/** "scrypt$salt$hash", both hex; computed off the event loop, so other requests go on. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return formatHash(salt, await scryptOffLoop(password, salt, SCRYPT_KEY_LENGTH))
}

/** The same hash, computed in place: only for seeding and tests, never in a request. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return formatHash(salt, scryptSync(password, salt, SCRYPT_KEY_LENGTH))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptOffLoop(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

// Only a digest of each token is stored, so a copy of the database signs nobody in.
const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** A token unused this long stops working; every use starts the time again. */
export const TOKEN_LIFETIME_MS = 30 * 86_400_000
// A token's last use is written at most this often, so reads do not each cost a write.
const TOUCH_EVERY_MS = 60_000

export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex')
  const now = Date.now()
  db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, now, now)
  return token
}

/** The user a token was issued to, expired or not; undefined for an unknown token. */
export function tokenOwner(db: Db, token: string): number | undefined {
  const row = db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?').get(digest(token))
  return (row as { user_id: number } | undefined)?.user_id
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token))
}

export type AuthedUser = { id: number; token: string }

declare module 'fastify' {
  interface FastifyRequest {
    user?: AuthedUser
  }
  interface FastifyInstance {
    /** How long a token lasts since its last use. */
    tokenLifetimeMs: number
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  if (!header) return null
  const match = /^Bearer\s+([A-Za-z0-9._~+/-]+=*)$/.exec(header)
  return match ? match[1] : null
}

/**
 * A hook for routes that need a signed-in user: 401 for a missing, unknown or expired token.
 * Routes use it as their preHandler; upload routes as their onRequest, before the body is read.
 */
export function requireUser(db: Db) {
  const find = db.prepare('SELECT user_id, last_used_at FROM tokens WHERE token_hash = ?')
  const touch = db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?')
  const drop = db.prepare('DELETE FROM tokens WHERE token_hash = ?')
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request)
    if (!token) throw new HttpError(401, 'Authentication required')
    const hash = digest(token)
    const row = find.get(hash) as { user_id: number; last_used_at: number } | undefined
    if (!row) throw new HttpError(401, 'Invalid or expired token')
    const now = Date.now()
    if (now - row.last_used_at > request.server.tokenLifetimeMs) {
      drop.run(hash)
      throw new HttpError(401, 'Invalid or expired token')
    }
    const lifetime = request.server.tokenLifetimeMs
    if (now - row.last_used_at > Math.min(TOUCH_EVERY_MS, lifetime / 10)) touch.run(now, hash)
    request.user = { id: row.user_id, token }
  }
}
