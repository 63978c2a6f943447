import { type FastifyInstance } from 'fastify'

import { hashPassword, issueToken } from '../auth'
import { type Db, emailKey } from '../db'
import { HttpError } from '../errors'
import { FailureLimiter } from '../failureLimiter'
import { bodyRecord, textField } from '../validate'
import { serializeUser } from '../users'
import { MAX_EMAIL_LENGTH, MAX_PASSWORD_LENGTH, sendTooMany } from './login'

export const MIN_PASSWORD_LENGTH = 6
// A 409 tells whether an address is registered; cap how many a client can probe per minute.
export const CONFLICTS_PER_ADDRESS = 20
// Each sign-up costs a password hash and a row: cap how many accounts one address makes.
export const SIGN_UPS_PER_ADDRESS = 10
const SIGN_UP_WINDOW_MS = 60 * 60_000

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

type SignUp = { name: string; email: string; phone: string; password: string }

function readSignUp(body: Record<string, unknown>): SignUp {
  const name = textField(body, 'name', 200)
  const email = textField(body, 'email', MAX_EMAIL_LENGTH)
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
  const exists = db.prepare('SELECT 1 FROM users WHERE email_key = ? OR email = ?')
  const insert = db.prepare(
    'INSERT INTO users (name, email, email_key, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const conflicts = new FailureLimiter(CONFLICTS_PER_ADDRESS, 60_000)
  // Counts every sign-up that gets as far as hashing, made or not.
  const signUps = new FailureLimiter(SIGN_UPS_PER_ADDRESS, SIGN_UP_WINDOW_MS)

  const refuseIfRegistered = (email: string, ip: string) => {
    if (exists.get(emailKey(email), email)) {
      conflicts.fail(ip)
      throw new HttpError(409, 'E-mail already registered')
    }
  }

  // Sign-up: the new account is signed in at once, so the answer is the user with a token.
  app.post('/api/v2/accounts', async (request, reply) => {
    if (sendTooMany(reply, conflicts.retryAfterMs(request.ip), 'sign-up attempts')) return reply
    if (sendTooMany(reply, signUps.retryAfterMs(request.ip), 'sign-ups')) return reply
    const { name, email, phone, password } = readSignUp(bodyRecord(request))
    refuseIfRegistered(email, request.ip)
    signUps.fail(request.ip)
    const hash = await hashPassword(password)
    // Another sign-up may have taken the address while hashing: check again, then insert in the
    // same synchronous step.
    refuseIfRegistered(email, request.ip)
    const userId = Number(
      insert.run(name, email, emailKey(email), phone, hash, Date.now()).lastInsertRowid,
    )
    return reply.status(201).send(serializeUser(db, userId, issueToken(db, userId)))
  })
}
