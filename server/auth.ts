import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { type FastifyReply, type FastifyRequest } from 'fastify'

import { type Db } from './db'
import { HttpError } from './errors'

const SCRYPT_KEY_LENGTH = 64

/** "scrypt$salt$hash", both hex. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, SCRYPT_KEY_LENGTH)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

// Only a digest of each token is stored, so a copy of the database signs nobody in.
const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    Date.now(),
  )
  return token
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token))
}

export type AuthedUser = { id: number; token: string }

declare module 'fastify' {
  interface FastifyRequest {
    user?: AuthedUser
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  if (!header) return null
  const match = /^Bearer\s+([A-Za-z0-9._~+/-]+=*)$/.exec(header)
  return match ? match[1] : null
}

/** A preHandler for routes that need a signed-in user: 401 for a missing or unknown token. */
export function requireUser(db: Db) {
  const find = db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?')
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = bearerToken(request)
    if (!token) throw new HttpError(401, 'Authentication required')
    const row = find.get(digest(token)) as { user_id: number } | undefined
    if (!row) throw new HttpError(401, 'Invalid or expired token')
    request.user = { id: row.user_id, token }
  }
}
