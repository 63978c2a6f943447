import { createHash, randomBytes } from 'node:crypto'
import { type FastifyInstance } from 'fastify'

import { hashPassword, issueToken, requireUser, verifyPassword } from '../auth'
import { type Db, emailKey } from '../db'
import { HttpError } from '../errors'
import { FailureLimiter } from '../failureLimiter'
import { recordMail } from '../outbox'
import { requestOrigin } from '../songs'
import { serializeUser } from '../users'
import { bodyRecord } from '../validate'
import { MIN_PASSWORD_LENGTH } from './accounts'
import { MAX_PASSWORD_LENGTH, sendTooMany } from './login'

export type AccountAccessSettings = {
  /** Where the messages that would be mailed are recorded. */
  dataDir: string
  /**
   * Development mode: the web build's stand-in provider dialogs sign in. No real provider can be
   * reached from here, so with this off every provider sign-in is refused.
   */
  providerStandIns: boolean
}

export type Provider = 'apple' | 'facebook'

// What the stand-in dialogs hand over in place of a provider's credential: this prefix, then
// base64url JSON {provider, id, name?, email?}. A real provider's token never looks like this.
export const STAND_IN_PREFIX = 'dev-stand-in.'

type StandInClaims = { provider: Provider; id: string; name: string; email: string | null }

const PROVIDER_NAMES: Record<Provider, string> = { apple: 'Apple', facebook: 'Facebook' }

// The recovery answer is the same for every address, so it tells nobody which ones have accounts.
export const RECOVERY_MESSAGE =
  'If this e-mail belongs to an account, a message with a link to create a new password is on its way.'
export const PASSWORD_CHANGED = 'Your password has been changed.'
export const WRONG_CURRENT_PASSWORD = 'The current password is not correct.'

export const WRONG_PASSWORDS_PER_USER = 5
const RECOVERIES_PER_ADDRESS = 10
const WINDOW_MS = 60_000
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const digest = (text: string) => createHash('sha256').update(text).digest('hex')

/** The claims of a stand-in credential for the provider, or null when it is not one. */
export function readStandIn(credential: unknown, provider: Provider): StandInClaims | null {
  if (typeof credential !== 'string' || !credential.startsWith(STAND_IN_PREFIX)) return null
  if (credential.length > 4096) return null
  try {
    const claims = JSON.parse(
      Buffer.from(credential.slice(STAND_IN_PREFIX.length), 'base64url').toString('utf8'),
    ) as Record<string, unknown>
    if (claims.provider !== provider) return null
    if (typeof claims.id !== 'string' || claims.id === '' || claims.id.length > 200) return null
    const text = (value: unknown, max: number) =>
      typeof value === 'string' && value.trim() !== '' ? value.trim().slice(0, max) : null
    return {
      provider,
      id: claims.id,
      name: text(claims.name, 200) ?? '',
      email: text(claims.email, 254),
    }
  } catch {
    return null
  }
}

// A part the provider did not give reaches us as the text "null".
const cleanName = (name: unknown) =>
  typeof name === 'string'
    ? name
        .split(' ')
        .filter((part) => part !== '' && part !== 'null')
        .join(' ')
        .slice(0, 200)
    : ''

export function accountAccessRoutes(app: FastifyInstance, db: Db, settings: AccountAccessSettings) {
  const findIdentity = db.prepare(
    'SELECT user_id FROM provider_identities WHERE provider = ? AND subject = ?',
  )
  const emailTaken = db.prepare('SELECT 1 FROM users WHERE email_key = ? OR email = ?')
  const insertUser = db.prepare(
    'INSERT INTO users (name, email, email_key, password_hash, email_verified, created_at) VALUES (?, ?, ?, ?, 1, ?)',
  )
  const insertIdentity = db.prepare(
    'INSERT INTO provider_identities (provider, subject, user_id) VALUES (?, ?, ?)',
  )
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
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?')
  const splitsOf = db.prepare('SELECT hash FROM splits WHERE user_id = ?')
  const pushTokensOf = db.prepare('SELECT token FROM push_tokens WHERE user_id = ?')
  const wrongPasswords = new FailureLimiter(WRONG_PASSWORDS_PER_USER, WINDOW_MS)
  const recoveries = new FailureLimiter(RECOVERIES_PER_ADDRESS, WINDOW_MS)

  /**
   * The account of a provider identity, made on its first sign-in. The lookup and the insert run
   * in one synchronous step, so two first sign-ins of one identity make one account.
   */
  const signInWith = db.transaction((claims: StandInClaims, passwordHash: string) => {
    const known = findIdentity.get(claims.provider, claims.id) as { user_id: number } | undefined
    if (known) return { userId: known.user_id, isNew: false }
    // An address that another account holds is not taken over by an unverified provider claim.
    if (claims.email && emailTaken.get(emailKey(claims.email), claims.email)) {
      throw new HttpError(409, 'E-mail already registered')
    }
    const email =
      claims.email ?? `${claims.provider}-${digest(claims.id).slice(0, 16)}@sign-in.invalid`
    const userId = Number(
      insertUser.run(claims.name, email, emailKey(email), passwordHash, Date.now()).lastInsertRowid,
    )
    insertIdentity.run(claims.provider, claims.id, userId)
    return { userId, isNew: true }
  })

  const providerReply = async (claims: StandInClaims) => {
    // Provider accounts sign in by provider only: their password is random and never told.
    const passwordHash = await hashPassword(randomBytes(32).toString('hex'))
    const { userId, isNew } = signInWith(claims, passwordHash)
    const user = serializeUser(db, userId, issueToken(db, userId))
    return {
      status: isNew ? 201 : 200,
      body: { ...user, authMethod: isNew ? 'sign_up' : 'sign_in' },
    }
  }

  const claimsOf = (credential: unknown, provider: Provider) => {
    const claims = settings.providerStandIns ? readStandIn(credential, provider) : null
    if (!claims) {
      throw new HttpError(403, `The ${PROVIDER_NAMES[provider]} sign-in could not be verified`)
    }
    return claims
  }

  // Stand-in: the credential is the web dialog's, checked for shape only, never with Apple.
  app.post('/api/v2/login/apple-signin', async (request, reply) => {
    const body = bodyRecord(request)
    const claims = claimsOf(body.token, 'apple')
    if (body.user !== claims.id) throw new HttpError(403, 'The Apple sign-in could not be verified')
    const email = typeof body.email === 'string' && EMAIL.test(body.email) ? body.email : null
    const { status, body: user } = await providerReply({
      ...claims,
      name: cleanName(body.name),
      email: email ?? claims.email,
    })
    return reply.status(status).send(user)
  })

  // Stand-in: the access token is the web dialog's, checked for shape only, never with Facebook.
  app.post('/api/v2/login/facebook', async (request, reply) => {
    const body = bodyRecord(request)
    const { status, body: user } = await providerReply(claimsOf(body.fb_token, 'facebook'))
    return reply.status(status).send(user)
  })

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

  // The user's rows (tokens, playlists, favourites, logs, provider identities, splits, push
  // tokens...) go with the account through the database's cascades; the files and the work kept
  // outside the database go here.
  app.delete('/api/me', { preHandler: requireUser(db) }, async (request) => {
    const userId = request.user!.id
    const splits = splitsOf.all(userId) as { hash: string }[]
    const pushTokens = (pushTokensOf.all(userId) as { token: string }[]).map(({ token }) => token)
    deleteUser.run(userId)
    for (const { hash } of splits) app.splitter.removeFiles(hash)
    app.devPush?.forget(pushTokens)
    return { success: true }
  })
}
