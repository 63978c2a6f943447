import { createHash, randomBytes } from 'node:crypto'
import { type FastifyReply, type FastifyRequest } from 'fastify'

import { type Db } from './db'
import { HttpError } from './errors'

// The database seeds its demo user with a hash, so the password functions live apart from it.
export { hashPassword, verifyPassword } from './passwords'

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
