import { createHash, randomBytes } from 'node:crypto'
import { type FastifyInstance, type FastifyReply } from 'fastify'

import { hashPassword } from '../auth'
import { type Db, emailKey } from '../db'
import { recordMail } from '../outbox'
import { MIN_PASSWORD_LENGTH } from './accounts'
import { MAX_PASSWORD_LENGTH } from './login'

/*
 * The pages that the links of the account e-mails open: a new password from a recovery link, and
 * the confirmation of a new address. The development backend sends no mail (see outbox.ts); these
 * pages stand in for the real site's. Each link works once, for a limited time.
 */

/** How long a recovery link works. */
export const RESET_LIFETIME_MS = 60 * 60_000
/** How long an address confirmation link works. */
export const CONFIRMATION_LIFETIME_MS = 24 * 60 * 60_000

const LINK_TOKEN = /^[0-9a-f]{64}$/
const digest = (text: string) => createHash('sha256').update(text).digest('hex')

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the messages that would be mailed are recorded. */
    dataDir: string
  }
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  )

// Plain HTML with inline styles; the form posts back to this origin and nothing else loads.
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'"

function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return (
    reply
      .status(status)
      .header('Content-Security-Policy', PAGE_POLICY)
      // The address holds the link's token: keep it out of caches and of other sites' logs.
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title><body style="font-family:sans-serif;background:#232c34;color:#fafafa;max-width:28rem;margin:2rem auto;padding:0 1rem"><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
      )
  )
}

const paragraph = (text: string, testId: string) =>
  `<p data-testid="${testId}">${escapeHtml(text)}</p>`

const EXPIRED_LINK = 'This link has expired or has already been used. Ask for a new one in the app.'

function resetForm(token: string, error?: string) {
  const field = (name: string, label: string) =>
    `<p><label>${label}<br><input type="password" name="${name}" data-testid="reset_password.${name}" autocomplete="new-password" required minlength="${MIN_PASSWORD_LENGTH}" maxlength="${MAX_PASSWORD_LENGTH}" style="width:100%;padding:.5rem"></label></p>`
  return [
    error ? paragraph(error, 'reset_password.error') : '',
    `<form method="post" action="/app/reset-password">`,
    `<input type="hidden" name="token" value="${escapeHtml(token)}">`,
    field('password', 'New password'),
    field('confirmation', 'Repeat the new password'),
    `<p><button type="submit" data-testid="reset_password.submit" style="padding:.5rem 1rem">Save the new password</button></p>`,
    `</form>`,
  ].join('')
}

/** Keeps a confirmation link for the new address and records the message that would carry it. */
export function sendEmailConfirmation(
  app: FastifyInstance,
  db: Db,
  { userId, email, origin }: { userId: number; email: string; origin: string },
) {
  const token = randomBytes(32).toString('hex')
  db.prepare(
    'INSERT INTO email_confirmations (token_hash, user_id, email, created_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, email, Date.now())
  const link = `${origin}/app/confirm-email?token=${token}`
  recordMail(app.dataDir, {
    to: email,
    subject: 'Confirm your e-mail address',
    text: `Open this link to confirm this address for your Tarsel account: ${link}`,
    link,
    at: Date.now(),
  })
}

export function accountPageRoutes(app: FastifyInstance, db: Db) {
  const findReset = db.prepare(
    'SELECT user_id, created_at FROM password_resets WHERE token_hash = ?',
  )
  const dropResets = db.prepare('DELETE FROM password_resets WHERE user_id = ?')
  const dropReset = db.prepare('DELETE FROM password_resets WHERE token_hash = ?')
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')
  const revokeAll = db.prepare('DELETE FROM tokens WHERE user_id = ?')
  const findConfirmation = db.prepare(
    'SELECT user_id, email, created_at FROM email_confirmations WHERE token_hash = ?',
  )
  const dropConfirmation = db.prepare('DELETE FROM email_confirmations WHERE token_hash = ?')
  const emailTaken = db.prepare(
    'SELECT 1 FROM users WHERE (email_key = ? OR email = ?) AND id != ?',
  )
  const confirmEmail = db.prepare(
    `UPDATE users SET email = ?, email_key = ?, email_verified = 1,
       pending_email = CASE WHEN pending_email = ? THEN NULL ELSE pending_email END
     WHERE id = ?`,
  )

  /** The user a recovery link stands for; a used, unknown or expired link stands for nobody. */
  const resetOwner = (token: unknown): number | null => {
    if (typeof token !== 'string' || !LINK_TOKEN.test(token)) return null
    const row = findReset.get(digest(token)) as { user_id: number; created_at: number } | undefined
    if (!row) return null
    if (Date.now() - row.created_at > RESET_LIFETIME_MS) {
      dropReset.run(digest(token))
      return null
    }
    return row.user_id
  }

  app.get('/app/reset-password', async (request, reply) => {
    const { token } = request.query as { token?: unknown }
    if (resetOwner(token) === null) {
      return sendPage(
        reply,
        410,
        'Create a new password',
        paragraph(EXPIRED_LINK, 'reset_password.expired'),
      )
    }
    return sendPage(reply, 200, 'Create a new password', resetForm(token as string))
  })

  // The page's form: its own scope, so that no other route takes form bodies.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    )
    scope.post('/app/reset-password', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const userId = resetOwner(body.token)
      if (userId === null) {
        return sendPage(
          reply,
          410,
          'Create a new password',
          paragraph(EXPIRED_LINK, 'reset_password.expired'),
        )
      }
      const { password, confirmation } = body
      const token = body.token as string
      const refuse = (error: string) =>
        sendPage(reply, 422, 'Create a new password', resetForm(token, error))
      if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
        return refuse(`The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`)
      }
      if (password.length > MAX_PASSWORD_LENGTH) {
        return refuse(`The new password is longer than ${MAX_PASSWORD_LENGTH} characters.`)
      }
      if (password !== confirmation) return refuse('The two passwords are not the same.')
      const hash = await hashPassword(password)
      // The link may have been used while hashing: check it again in the same step as the change.
      const changed = db.transaction(() => {
        if (resetOwner(token) !== userId) return false
        setPassword.run(hash, userId)
        // Every link of the account goes, and every device signed in with the old password.
        dropResets.run(userId)
        revokeAll.run(userId)
        return true
      })()
      if (!changed) {
        return sendPage(
          reply,
          410,
          'Create a new password',
          paragraph(EXPIRED_LINK, 'reset_password.expired'),
        )
      }
      return sendPage(
        reply,
        200,
        'Your password has been changed',
        paragraph('Sign in in the app with your new password.', 'reset_password.done'),
      )
    })
  })

  app.get('/app/confirm-email', async (request, reply) => {
    const { token } = request.query as { token?: unknown }
    const title = 'Confirm your e-mail address'
    const row =
      typeof token === 'string' && LINK_TOKEN.test(token)
        ? (findConfirmation.get(digest(token)) as
            { user_id: number; email: string; created_at: number } | undefined)
        : undefined
    if (!row || Date.now() - row.created_at > CONFIRMATION_LIFETIME_MS) {
      if (row) dropConfirmation.run(digest(token as string))
      return sendPage(reply, 410, title, paragraph(EXPIRED_LINK, 'confirm_email.expired'))
    }
    const key = emailKey(row.email)
    if (emailTaken.get(key, row.email, row.user_id)) {
      dropConfirmation.run(digest(token as string))
      const taken = 'This e-mail address is already in use by another account.'
      return sendPage(reply, 409, title, paragraph(taken, 'confirm_email.taken'))
    }
    db.transaction(() => {
      confirmEmail.run(row.email, key, row.email, row.user_id)
      dropConfirmation.run(digest(token as string))
    })()
    return sendPage(
      reply,
      200,
      title,
      paragraph(`${row.email} is now the address of your account.`, 'confirm_email.done'),
    )
  })
}
