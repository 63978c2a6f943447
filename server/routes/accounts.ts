import { type FastifyInstance } from 'fastify'

import { hashPassword, issueToken } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { FailureLimiter } from '../failureLimiter'
import { bodyRecord, textField } from '../validate'
import { serializeUser } from '../users'
import { MAX_PASSWORD_LENGTH, sendTooMany } from './login'

export const MIN_PASSWORD_LENGTH = 6
// A 409 tells whether an address is registered; cap how many a client can probe per minute.
export const CONFLICTS_PER_ADDRESS = 20

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

type SignUp = { name: string; email: string; phone: string; password: string }

function readSignUp(body: Record<string, unknown>): SignUp {
  const name = textField(body, 'name', 200)
  const email = textField(body, 'email', 254)
  if (!EMAIL.test(email)) throw new HttpError(422, 'email is not a valid e-mail address')
  const phone = textField(body, 'phone', 40)
  const password = body.password
  if (typeof password !== 'string' || password === '') {
    throw new HttpError(422, 'password is required')
  }
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(422, `password must have at least ${MIN_PASSWORD_LENGTH} characters`)
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new HttpError(422, `password is longer than ${MAX_PASSWORD_LENGTH} characters`)
  }
  if (body.origin !== undefined && typeof body.origin !== 'string') {
    throw new HttpError(422, 'origin must be a text')
  }
  return { name, email, phone, password }
}

export function accountRoutes(app: FastifyInstance, db: Db) {
  const exists = db.prepare('SELECT 1 FROM users WHERE email = ?')
  const insert = db.prepare(
    'INSERT INTO users (name, email, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const conflicts = new FailureLimiter(CONFLICTS_PER_ADDRESS, 60_000)

  // Sign-up: the new account is signed in at once, so the answer is the user with a token.
  app.post('/api/v2/accounts', async (request, reply) => {
    if (sendTooMany(reply, conflicts.retryAfterMs(request.ip), 'sign-up attempts')) return reply
    const { name, email, phone, password } = readSignUp(bodyRecord(request))
    // The check and the insert run in one synchronous step, so no other sign-up comes between.
    if (exists.get(email)) {
      conflicts.fail(request.ip)
      throw new HttpError(409, 'E-mail already registered')
    }
    const userId = Number(
      insert.run(name, email, phone, hashPassword(password), Date.now()).lastInsertRowid,
    )
    return reply.status(201).send(serializeUser(db, userId, issueToken(db, userId)))
  })
}
