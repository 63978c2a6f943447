import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { serializeUser } from '../users'

export function meRoutes(app: FastifyInstance, db: Db) {
  app.get('/api/me', { preHandler: requireUser(db) }, async (request) => {
    const user = serializeUser(db, request.user!.id, request.user!.token)
    if (!user) throw new HttpError(401, 'Invalid or expired token')
    return user
  })
}
