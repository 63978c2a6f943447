import { type FastifyInstance } from 'fastify'

import { issueToken, verifyPassword } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { serializeUser } from '../users'

// One message for an unknown e-mail and a wrong password, so a failed sign-in tells nothing of
// which accounts exist. 422, not 401: the app shows this text, and 401 means a bad token.
const WRONG_CREDENTIALS = 'Invalid e-mail or password'

export function loginRoutes(app: FastifyInstance, db: Db) {
  const findUser = db.prepare('SELECT id, password_hash FROM users WHERE email = ?')

  app.post('/api/v2/login/email', async (request) => {
    const body = (request.body ?? {}) as { email?: unknown; password?: unknown }
    if (typeof body.email !== 'string' || typeof body.password !== 'string') {
      throw new HttpError(422, 'E-mail and password are required')
    }
    const row = findUser.get(body.email.trim()) as { id: number; password_hash: string } | undefined
    if (!row || !verifyPassword(body.password, row.password_hash)) {
      throw new HttpError(422, WRONG_CREDENTIALS)
    }
    return serializeUser(db, row.id, issueToken(db, row.id))
  })
}
