import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { bodyRecord, oneOf } from '../validate'

const KEYS = ['autoplay', 'push_notification'] as const

/** A switch value: 0 or 1, also taken as text or as a boolean. */
function readSwitch(value: unknown): 0 | 1 {
  if (value === 0 || value === '0' || value === false) return 0
  if (value === 1 || value === '1' || value === true) return 1
  throw new HttpError(422, 'value must be 0 or 1')
}

export function preferenceRoutes(app: FastifyInstance, db: Db) {
  const signedIn = { preHandler: requireUser(db) }
  const list = db.prepare('SELECT id, key, value FROM preferences WHERE user_id = ? ORDER BY id')
  const upsert = db.prepare(
    `INSERT INTO preferences (user_id, key, value) VALUES (?, ?, ?)
     ON CONFLICT (user_id, key) DO UPDATE SET value = excluded.value
     RETURNING id, key, value`,
  )

  app.get('/api/me/preferences', signedIn, async (request) => list.all(request.user!.id))

  // Sets one switch and answers the stored setting, with the id it keeps from then on.
  app.post('/api/me/preferences', signedIn, async (request) => {
    const body = bodyRecord(request)
    const key = oneOf(body, 'key', KEYS)
    return upsert.get(request.user!.id, key, readSwitch(body.value))
  })
}
