import { type FastifyInstance, type FastifyRequest } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { bodyRecord } from '../validate'

const MAX_TOKEN_LENGTH = 4096

function pushToken(request: FastifyRequest): string {
  const token = bodyRecord(request).push_token
  if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) {
    throw new HttpError(422, 'push_token must be a non-empty text')
  }
  return token
}

/**
 * Registers and unregisters the caller's device push tokens. The development backend has no
 * messaging account: its own push channel (devPush.ts) sends to the tokens kept here.
 */
export function pushNotificationRoutes(app: FastifyInstance, db: Db) {
  // A device belongs to whoever signed in on it last.
  const upsert = db.prepare(
    `INSERT INTO push_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  )

  app.post(
    '/api/v2/push-notifications',
    { preHandler: requireUser(db) },
    async (request, reply) => {
      upsert.run(pushToken(request), request.user!.id, Date.now())
      return reply.status(201).send({ success: true })
    },
  )

  // Only the caller's own registration goes; another user's token stays as it is.
  const remove = db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?')
  app.delete('/api/v2/push-notifications', { preHandler: requireUser(db) }, async (request) => {
    remove.run(pushToken(request), request.user!.id)
    return { success: true }
  })
}
