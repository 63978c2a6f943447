import { createHash, randomBytes } from 'node:crypto'
import { type FastifyReply, type FastifyRequest } from 'fastify'

import { type Db } from './db'
import { HttpError } from './errors'

// The database seeds its demo user with a hash, so the password functions live apart from it.
export { hashPassword, hashPasswordSync, verifyPassword } from './passwords'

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
