import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { bodyRecord } from '../validate'

const MAX_TOKEN_LENGTH = 4096

/**
 * Registers the caller's device push token. The development backend only keeps it: it sends no
 * push messages, as it has no messaging account.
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
      const token = bodyRecord(request).push_token
      if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) {
        throw new HttpError(422, 'push_token must be a non-empty text')
      }
      upsert.run(token, request.user!.id, Date.now())
      return reply.status(201).send({ registered: true })
    },
  )
}
