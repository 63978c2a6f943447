import { type FastifyInstance, type FastifyReply } from 'fastify'

import { hashPassword, issueToken, verifyPassword } from '../auth'
import { type Db, emailKey } from '../db'
import { HttpError } from '../errors'
import { FailureLimiter } from '../failureLimiter'
import { serializeUser } from '../users'

// One message for an unknown e-mail and a wrong password, so a failed sign-in tells nothing of
// which accounts exist. 422, not 401: the app shows this text, and 401 means a bad token.
const WRONG_CREDENTIALS = 'Invalid e-mail or password'

// No password this long is ever stored; hashing one would only cost time.
export const MAX_PASSWORD_LENGTH = 1024
// No longer address can be registered (the longest an e-mail address can be).
export const MAX_EMAIL_LENGTH = 254

const WINDOW_MS = 60_000
export const FAILURES_PER_ACCOUNT_AND_ADDRESS = 5
export const FAILURES_PER_ADDRESS = 20

/** Answers 429 with the wait, or returns false when the caller may go on. */
export function sendTooMany(reply: FastifyReply, retryAfterMs: number, what: string) {
  if (retryAfterMs <= 0) return false
  const seconds = Math.ceil(retryAfterMs / 1000)
  void reply
    .status(429)
    .header('retry-after', String(seconds))
    .send({ error: `Too many ${what}. Try again in ${seconds} seconds.` })
  return true
}

export function loginRoutes(app: FastifyInstance, db: Db) {
  // An account from before e-mail keys that clashed with an older one is found by its address.
  const findUser = db.prepare(
    `SELECT id, password_hash FROM users WHERE email_key = ?
     UNION ALL SELECT id, password_hash FROM users WHERE email_key IS NULL AND email = ?
     LIMIT 1`,
  )
  const perAccount = new FailureLimiter(FAILURES_PER_ACCOUNT_AND_ADDRESS, WINDOW_MS)
  const perAddress = new FailureLimiter(FAILURES_PER_ADDRESS, WINDOW_MS)
  // An unknown e-mail is checked against this hash, so it takes as long as a wrong password.
  let decoyHash: Promise<string> | undefined

  app.post('/api/v2/login/email', async (request, reply) => {
    const body = (request.body ?? {}) as { email?: unknown; password?: unknown }
    if (typeof body.email !== 'string' || typeof body.password !== 'string') {
      throw new HttpError(422, 'E-mail and password are required')
    }
    const email = body.email.trim()
    const plausible =
      email.length <= MAX_EMAIL_LENGTH && body.password.length <= MAX_PASSWORD_LENGTH
    // The key holds a bounded e-mail only; an over-long one counts against the address alone.
    const accountKey = plausible ? `${emailKey(email)}\n${request.ip}` : null
    const wait = Math.max(
      accountKey ? perAccount.retryAfterMs(accountKey) : 0,
      perAddress.retryAfterMs(request.ip),
    )
    if (sendTooMany(reply, wait, 'failed sign-ins')) return reply

    const row = plausible
      ? (findUser.get(emailKey(email), email) as { id: number; password_hash: string } | undefined)
      : undefined
    decoyHash ??= hashPassword('')
    const valid =
      plausible && (await verifyPassword(body.password, row?.password_hash ?? (await decoyHash)))
    if (!valid || !row) {
      if (accountKey) perAccount.fail(accountKey)
      perAddress.fail(request.ip)
      throw new HttpError(422, WRONG_CREDENTIALS)
    }
    if (accountKey) perAccount.reset(accountKey)
    return serializeUser(db, row.id, issueToken(db, row.id))
  })
}
