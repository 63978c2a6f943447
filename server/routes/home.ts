import { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import {
  featuredSongs,
  HOME_PICTURES,
  homeRecord,
  offerPage,
  startHerePicture,
  startHereVideoPage,
} from '../homeData'
import { requestOrigin } from '../songs'
import { sendEmailConfirmation } from './accountPages'
import { bodyRecord, parseId } from '../validate'

const PICTURES_DIR = resolve(__dirname, '..', 'homeMedia')

// The same shape the app checks before it offers to send: text, an at-sign, text, a dot, text.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MAX_EMAIL = 254
const MAX_SUGGESTION_TEXT = 500

/** A text field as typed (blanks kept): a string of at most `max` characters, `required` or not. */
function typedText(
  body: Record<string, unknown>,
  field: string,
  max: number,
  required: boolean,
): string {
  const value = body[field] ?? (required ? undefined : '')
  if (typeof value !== 'string' || (required && value === '')) {
    throw new HttpError(422, `${field} is required`)
  }
  if (value.length > max) throw new HttpError(422, `${field} is longer than ${max} characters`)
  return value
}

export function homeRoutes(app: FastifyInstance, db: Db) {
  const signedIn = { preHandler: requireUser(db) }
  const isVerified = db.prepare('SELECT email_verified FROM users WHERE id = ?')
  const requestVerification = db.prepare(
    'UPDATE users SET pending_email = ?, verification_sent_at = ? WHERE id = ?',
  )
  const insertSuggestion = db.prepare(
    'INSERT INTO song_suggestions (user_id, title, artist, version, created_at) VALUES (?, ?, ?, ?, ?)',
  )

  app.get('/api/home', signedIn, async (request) => homeRecord(requestOrigin(request)))

  app.get('/api/songs/featured', signedIn, async () => featuredSongs())

  app.get('/api/me/email/verify', signedIn, async (request) => {
    const row = isVerified.get(request.user!.id) as { email_verified: number } | undefined
    if (!row) throw new HttpError(401, 'Invalid or expired token')
    return { is_verified: row.email_verified === 1 }
  })

  // The address is kept as the one to verify, and a confirmation link goes to it.
  app.post('/api/me/email/verify/update', signedIn, async (request) => {
    const value = bodyRecord(request).new_email
    const email = typeof value === 'string' ? value.trim() : ''
    if (email === '') throw new HttpError(422, 'Enter your e-mail address')
    if (email.length > MAX_EMAIL || !EMAIL.test(email)) {
      throw new HttpError(422, 'Enter a valid e-mail address')
    }
    const userId = request.user!.id
    requestVerification.run(email, Date.now(), userId)
    // Development stand-in: the message is recorded in the outbox, not sent.
    sendEmailConfirmation(app, db, { userId, email, origin: requestOrigin(request) })
    return { success: true, error: null }
  })

  app.post('/api/songs/suggest', signedIn, async (request, reply) => {
    const body = bodyRecord(request)
    const title = typedText(body, 'title', MAX_SUGGESTION_TEXT, true)
    const artist = typedText(body, 'artist', MAX_SUGGESTION_TEXT, true)
    const version = typedText(body, 'version', MAX_SUGGESTION_TEXT, false)
    insertSuggestion.run(request.user!.id, title, artist, version, Date.now())
    return reply.status(201).send({ success: true, error: null })
  })

  // The offer pages that the home's offers open; the app shows them in a web view.
  app.get('/offers/:id', async (request, reply) => {
    const id = parseId((request.params as { id?: unknown }).id)
    const page = id === null ? null : offerPage(id)
    if (!page) throw new HttpError(404, 'Not found')
    return reply.type('text/html; charset=utf-8').send(page)
  })

  // Only files of our own picture lists can be named, so no path reaches outside the folder.
  const sendPicture = (file: string | null) => {
    if (!file) throw new HttpError(404, 'Not found')
    const path = join(PICTURES_DIR, file)
    if (!existsSync(path)) throw new HttpError(404, 'Not found')
    return path
  }
  app.get('/media/home/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name
    const file = (HOME_PICTURES as readonly string[]).includes(name) ? name : null
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .type('image/png')
      .send(await readFile(sendPicture(file)))
  })
  app.get('/media/start-here/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    if (name.endsWith('.mp4')) {
      const page = startHereVideoPage(name)
      if (!page) throw new HttpError(404, 'Not found')
      return reply.type('text/html; charset=utf-8').send(page)
    }
    const file = startHerePicture(name)
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .type('image/png')
      .send(await readFile(sendPicture(file)))
  })
}
