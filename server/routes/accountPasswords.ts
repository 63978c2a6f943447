import { createHash, randomBytes } from 'node:crypto'
import { type FastifyInstance } from 'fastify'

import { hashPassword, requireUser, verifyPassword } from '../auth'
import { type Db, emailKey } from '../db'
import { HttpError } from '../errors'
import { FailureLimiter } from '../failureLimiter'
import { recordMail } from '../outbox'
import { requestOrigin } from '../songs'
import { bodyRecord } from '../validate'
import { MIN_PASSWORD_LENGTH } from './accounts'
import { MAX_PASSWORD_LENGTH, sendTooMany } from './login'

export type AccountPasswordSettings = {
  /** Where the messages that would be mailed are recorded. */
  dataDir: string
}

// The recovery answer is the same for every address, so it tells nobody which ones have accounts.
export const RECOVERY_MESSAGE =
  'If this e-mail belongs to an account, a message with a link to create a new password is on its way.'
export const PASSWORD_CHANGED = 'Your password has been changed.'
export const WRONG_CURRENT_PASSWORD = 'The current password is not correct.'

export const WRONG_PASSWORDS_PER_USER = 5
const RECOVERIES_PER_ADDRESS = 10
const WINDOW_MS = 60_000

const digest = (text: string) => createHash('sha256').update(text).digest('hex')

export function accountPasswordRoutes(
  app: FastifyInstance,
  db: Db,
  settings: AccountPasswordSettings,
) {
  const passwordOf = db.prepare('SELECT password_hash FROM users WHERE id = ?')
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')
  const revokeOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?')
  // As the sign-in finds accounts: by key, or by the exact address for old clashing ones.
  const userByEmail = db.prepare(
    `SELECT id FROM users WHERE email_key = ?
     UNION ALL SELECT id FROM users WHERE email_key IS NULL AND email = ?
     LIMIT 1`,
  )
  const insertReset = db.prepare(
    'INSERT INTO password_resets (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  )
  const wrongPasswords = new FailureLimiter(WRONG_PASSWORDS_PER_USER, WINDOW_MS)
  const recoveries = new FailureLimiter(RECOVERIES_PER_ADDRESS, WINDOW_MS)

  app.post(
    '/api/v2/accounts/change-password',
    { preHandler: requireUser(db) },
    async (request, reply) => {
      const { id, token } = request.user!
      const body = bodyRecord(request)
      const { current, new: next } = body
      if (typeof current !== 'string' || typeof next !== 'string') {
        throw new HttpError(422, 'The current and the new password are required')
      }
      const key = String(id)
      if (sendTooMany(reply, wrongPasswords.retryAfterMs(key), 'wrong passwords')) return reply
      if (next.length < MIN_PASSWORD_LENGTH) {
        throw new HttpError(
          422,
          `The new password must have at least ${MIN_PASSWORD_LENGTH} characters`,
        )
      }
      if (next.length > MAX_PASSWORD_LENGTH) {
        throw new HttpError(
          422,
          `The new password is longer than ${MAX_PASSWORD_LENGTH} characters`,
        )
      }
      const row = passwordOf.get(id) as { password_hash: string }
      if (
        current.length > MAX_PASSWORD_LENGTH ||
        !(await verifyPassword(current, row.password_hash))
      ) {
        wrongPasswords.fail(key)
        return reply
          .status(422)
          .send({ success: false, message: null, error: WRONG_CURRENT_PASSWORD })
      }
      wrongPasswords.reset(key)
      const hash = await hashPassword(next)
      db.transaction(() => {
        setPassword.run(hash, id)
        // Other devices signed in with the old password are signed out; this one stays.
        revokeOthers.run(id, digest(token))
      })()
      return { success: true, message: PASSWORD_CHANGED, error: null }
    },
  )

  app.post('/api/v1/accounts/recover', async (request, reply) => {
    if (sendTooMany(reply, recoveries.retryAfterMs(request.ip), 'recovery requests')) return reply
    recoveries.fail(request.ip)
    const { email } = bodyRecord(request)
    const row =
      typeof email === 'string' && email.length <= 254
        ? (userByEmail.get(emailKey(email), email.trim()) as { id: number } | undefined)
        : undefined
    if (row) {
      const resetToken = randomBytes(32).toString('hex')
      insertReset.run(digest(resetToken), row.id, Date.now())
      const link = `${requestOrigin(request)}/app/reset-password?token=${resetToken}`
      recordMail(settings.dataDir, {
        to: (email as string).trim(),
        subject: 'Create a new password',
        text: `Open this link to create a new password for your Tarsel account: ${link}`,
        link,
        at: Date.now(),
      })
    }
    return { message: RECOVERY_MESSAGE }
  })
}
