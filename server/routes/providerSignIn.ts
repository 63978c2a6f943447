import { createHash, randomBytes } from 'node:crypto'
import { type FastifyInstance } from 'fastify'

import { hashPassword, issueToken } from '../auth'
import { type Db, emailKey } from '../db'
import { HttpError } from '../errors'
import { serializeUser } from '../users'
import { bodyRecord } from '../validate'

export type ProviderSignInSettings = {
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

export function providerSignInRoutes(
  app: FastifyInstance,
  db: Db,
  settings: ProviderSignInSettings,
) {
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
}
