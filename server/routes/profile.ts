import { randomBytes } from 'node:crypto'

import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { ALL_GENRES, ALL_INSTRUMENTS, ALL_LEVELS } from '../catalogueData'
import { type Db, emailKey } from '../db'
import { HttpError } from '../errors'
import { AVATAR_BODY_LIMIT, uploadRoute } from '../limits'
import { requestOrigin } from '../songs'
import { serializeUser } from '../users'
import { sendEmailConfirmation } from './accountPages'
import { bodyRecord, parseId } from '../validate'

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024
const MAX_NAME = 120
const MAX_PHONE = 40
const MAX_EMAIL = 254
const MAX_OTHER_INSTRUMENTS = 50
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const DATA_URL = /^data:(image\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/
const AVATAR_KEY = /^[0-9a-f]{32}$/

// The stored type is the one the bytes show, whatever the data address claims.
const SIGNATURES: { type: string; matches: (bytes: Buffer) => boolean }[] = [
  { type: 'image/jpeg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { type: 'image/gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** The picked image's bytes and type; 422 for anything that is not a small image. */
export function readAvatar(value: unknown): { type: string; bytes: Buffer } {
  if (typeof value !== 'string') throw new HttpError(422, 'avatar must be an image data address')
  const match = DATA_URL.exec(value)
  if (!match) throw new HttpError(422, 'avatar must be an image data address')
  if ((match[2].length * 3) / 4 > MAX_AVATAR_BYTES + 3) {
    throw new HttpError(413, 'The image is too large')
  }
  const bytes = Buffer.from(match[2], 'base64')
  if (bytes.length > MAX_AVATAR_BYTES) throw new HttpError(413, 'The image is too large')
  const kind = SIGNATURES.find((signature) => signature.matches(bytes))
  if (!kind) throw new HttpError(422, 'avatar must be a JPEG, PNG, GIF or WebP image')
  return { type: kind.type, bytes }
}

function optionalText(body: Record<string, unknown>, field: string, max: number): string | null {
  const value = body[field]
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new HttpError(422, `${field} must be a text`)
  if (value.length > max) throw new HttpError(422, `${field} is longer than ${max} characters`)
  return value.trim()
}

function idList(body: Record<string, unknown>, field: string, max: number): number[] {
  const value = body[field] ?? []
  if (!Array.isArray(value) || value.length > max) {
    throw new HttpError(422, `${field} must be a list of at most ${max} ids`)
  }
  const ids = value.map(parseId)
  if (ids.some((id) => id === null)) throw new HttpError(422, `${field} must hold positive ids`)
  return [...new Set(ids as number[])]
}

function requiredId(body: Record<string, unknown>, field: string): number {
  const id = parseId(body[field])
  if (id === null) throw new HttpError(422, `${field} is required`)
  return id
}

const KNOWN = {
  genre: new Set(ALL_GENRES.map(({ id }) => id)),
  instrument: new Set(ALL_INSTRUMENTS.map(({ id }) => id)),
  level: new Set(ALL_LEVELS.map(({ id }) => id)),
}

/** A 422 for the first id that names nothing the app offers. */
function refuseUnknown(kind: keyof typeof KNOWN, ids: number[]) {
  const unknown = ids.find((id) => !KNOWN[kind].has(id))
  if (unknown !== undefined) throw new HttpError(422, `${kind} ${unknown} does not exist`)
}

function makeReferralCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  return Array.from(randomBytes(8), (byte) => letters[byte % letters.length]).join('')
}

/** My data, the avatar, the profile questionnaire and the referral code. */
export function profileRoutes(app: FastifyInstance, db: Db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS avatars (
      key TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      data BLOB NOT NULL
    );
    CREATE TABLE IF NOT EXISTS referral_codes (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      code TEXT NOT NULL UNIQUE
    );
  `)
  const signedIn = { preHandler: requireUser(db) }
  const current = db.prepare('SELECT email FROM users WHERE id = ?')
  const emailTaken = db.prepare('SELECT 1 FROM users WHERE email_key = ? AND id != ?')
  const saveData = db.prepare('UPDATE users SET name = ?, phone = ? WHERE id = ?')
  const askVerification = db.prepare(
    'UPDATE users SET pending_email = ?, verification_sent_at = ? WHERE id = ?',
  )
  const dropAvatars = db.prepare('DELETE FROM avatars WHERE user_id = ?')
  const addAvatar = db.prepare('INSERT INTO avatars (key, user_id, type, data) VALUES (?, ?, ?, ?)')
  const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ?')
  const avatarByKey = db.prepare('SELECT type, data FROM avatars WHERE key = ?')
  const setProfile = db.prepare(
    'UPDATE users SET instrument_id = ?, level_id = ?, onboarded = 1 WHERE id = ?',
  )
  const clearGenres = db.prepare('DELETE FROM user_genres WHERE user_id = ?')
  const addGenre = db.prepare('INSERT INTO user_genres (user_id, genre_id) VALUES (?, ?)')
  const clearInstruments = db.prepare('DELETE FROM user_instruments WHERE user_id = ?')
  const addInstrument = db.prepare(
    'INSERT INTO user_instruments (user_id, instrument_id) VALUES (?, ?)',
  )
  const referralCode = db.prepare('SELECT code FROM referral_codes WHERE user_id = ?')
  const addReferralCode = db.prepare(
    'INSERT OR IGNORE INTO referral_codes (user_id, code) VALUES (?, ?)',
  )

  app.post('/api/v2/profile', signedIn, async (request) => {
    const body = bodyRecord(request)
    const userId = request.user!.id
    const name = optionalText(body, 'name', MAX_NAME)
    const phone = optionalText(body, 'phone', MAX_PHONE)
    const email = optionalText(body, 'email', MAX_EMAIL)
    if (!name) return { success: false, error: 'Enter your name' }
    const stored = (current.get(userId) as { email: string }).email
    let verifyEmail = ''
    if (email && emailKey(email) !== emailKey(stored)) {
      if (!EMAIL.test(email)) return { success: false, error: 'Enter a valid e-mail address' }
      if (emailTaken.get(emailKey(email), userId)) {
        return { success: false, error: 'This e-mail address is already in use' }
      }
      // A new address counts once it is confirmed; until then the account keeps the old one.
      askVerification.run(email, Date.now(), userId)
      sendEmailConfirmation(app, db, { userId, email, origin: requestOrigin(request) })
      verifyEmail = `We sent a confirmation link to ${email}. Your new address counts once you open it.`
    }
    saveData.run(name, phone || null, userId)
    return { success: true, verify_email: verifyEmail, error: '' }
  })

  app.post('/api/v2/avatar', uploadRoute(db, AVATAR_BODY_LIMIT), async (request) => {
    const body = bodyRecord(request)
    const userId = request.user!.id
    if (body.avatar === null) {
      db.transaction(() => {
        dropAvatars.run(userId)
        setAvatar.run(null, userId)
      })()
      return { url: null }
    }
    const { type, bytes } = readAvatar(body.avatar)
    const key = randomBytes(16).toString('hex')
    const url = `${requestOrigin(request)}/api/avatars/${key}`
    db.transaction(() => {
      dropAvatars.run(userId)
      addAvatar.run(key, userId, type, bytes)
      setAvatar.run(url, userId)
    })()
    return { url }
  })

  // Public, as images load without the bearer token; the key is long and random.
  app.get('/api/avatars/:key', async (request, reply) => {
    const key = (request.params as { key: string }).key
    const row = AVATAR_KEY.test(key)
      ? (avatarByKey.get(key) as { type: string; data: Buffer } | undefined)
      : undefined
    if (!row) throw new HttpError(404, 'Not found')
    return reply
      .header('Content-Type', row.type)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.data)
  })

  app.post('/api/me', signedIn, async (request) => {
    const body = bodyRecord(request)
    const userId = request.user!.id
    const genres = idList(body, 'genres', 2)
    if (genres.length === 0) throw new HttpError(422, 'Select at least one genre')
    const instrument = requiredId(body, 'instrument')
    const level = requiredId(body, 'level')
    const instruments = idList(body, 'instruments', MAX_OTHER_INSTRUMENTS).filter(
      (id) => id !== instrument,
    )
    refuseUnknown('genre', genres)
    refuseUnknown('instrument', [instrument, ...instruments])
    refuseUnknown('level', [level])
    if (body.terms !== true) throw new HttpError(422, 'terms must be accepted')
    const email = body.emailRequired === true ? optionalText(body, 'email', MAX_EMAIL) : null
    if (body.emailRequired === true && (!email || !EMAIL.test(email))) {
      throw new HttpError(422, 'Enter a valid e-mail address')
    }
    db.transaction(() => {
      setProfile.run(instrument, level, userId)
      clearGenres.run(userId)
      for (const id of genres) addGenre.run(userId, id)
      clearInstruments.run(userId)
      for (const id of instruments) addInstrument.run(userId, id)
      if (email) askVerification.run(email, Date.now(), userId)
    })()
    if (email) sendEmailConfirmation(app, db, { userId, email, origin: requestOrigin(request) })
    return serializeUser(db, userId, request.user!.token)
  })

  app.get('/api/me/referral-url', signedIn, async (request) => {
    const userId = request.user!.id
    addReferralCode.run(userId, makeReferralCode())
    return { code: (referralCode.get(userId) as { code: string }).code }
  })
}
