import { type FastifyInstance, type FastifyRequest } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { bodyRecord } from '../validate'
import { newStreamSecret, streamSecretDigest } from './devPush'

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
  // A device belongs to whoever signed in on it last. Each registration gives the browser a new
  // secret to listen on the development push channel with; only its digest is kept.
  const upsert = db.prepare(
    `INSERT INTO push_tokens (token, user_id, updated_at, stream_secret) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at,
       stream_secret = excluded.stream_secret`,
  )
  const ownerOf = db.prepare('SELECT user_id FROM push_tokens WHERE token = ?')

  app.post(
    '/api/v2/push-notifications',
    { preHandler: requireUser(db) },
    async (request, reply) => {
      const token = pushToken(request)
      const userId = request.user!.id
      const owner = ownerOf.get(token) as { user_id: number } | undefined
      // Messages held for the device's last user are not for the next one.
      if (owner && owner.user_id !== userId) app.devPush?.forget([token])
      const secret = newStreamSecret()
      upsert.run(token, userId, Date.now(), streamSecretDigest(secret))
      return reply.status(201).send({ success: true, stream_secret: secret })
    },
  )

  // Only the caller's own registration goes; another user's token stays as it is.
  const remove = db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?')
  app.delete('/api/v2/push-notifications', { preHandler: requireUser(db) }, async (request) => {
    const token = pushToken(request)
    if (remove.run(token, request.user!.id).changes > 0) app.devPush?.forget([token])
    return { success: true }
  })
}
