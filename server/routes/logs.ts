import { type FastifyInstance } from 'fastify'

import { requireUser } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { bodyRecord, oneOf, textField } from '../validate'

const LOG_CATEGORIES = ['play-action', 'song-played', 'song-fully-played'] as const
const EVENT_TABLES = ['songtracks', 'settings'] as const
const EVENT_CATEGORIES = ['pan', 'muted', 'volume', 'player'] as const
// A song sends one entry per panned, muted or lowered track plus its pitch and rate.
const MAX_EVENTS = 200
// A catalogue id, or the hash of a split song.
const SONG_ID = /^[A-Za-z0-9_-]{1,64}$/

type LogRow = { id: number; cat: string; lab: string; val: number; created_at: number }
type EventRow = {
  id: number
  tbl: string
  cat: string
  lab: string
  val: string
  sid: string
  created_at: number
}

function readEvent(entry: unknown) {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new HttpError(422, 'must be an object')
  }
  const record = entry as Record<string, unknown>
  const tbl = oneOf(record, 'tbl', EVENT_TABLES)
  const cat = oneOf(record, 'cat', EVENT_CATEGORIES)
  const lab = textField(record, 'lab', 200)
  // Values come as text; a plain number is taken too and kept in its shortest form.
  const val =
    typeof record.val === 'number' && Number.isFinite(record.val) ? String(record.val) : record.val
  if (typeof val !== 'string' || val === '' || val.length > 50) {
    throw new HttpError(422, 'val must be a text')
  }
  const sid = typeof record.sid === 'number' ? String(record.sid) : record.sid
  if (typeof sid !== 'string' || !SONG_ID.test(sid))
    throw new HttpError(422, 'sid must be a song id')
  return { tbl, cat, lab, val, sid }
}

/** Every entry, checked before any is stored, so a bad list stores nothing. */
function readEvents(arr: unknown) {
  if (!Array.isArray(arr) || arr.length === 0) {
    throw new HttpError(422, 'arr must be a non-empty list')
  }
  if (arr.length > MAX_EVENTS) throw new HttpError(422, `arr holds more than ${MAX_EVENTS} entries`)
  return arr.map((entry, index) => {
    try {
      return readEvent(entry)
    } catch (error) {
      throw new HttpError(422, `arr[${index}]: ${(error as Error).message}`)
    }
  })
}

export function logRoutes(app: FastifyInstance, db: Db) {
  const signedIn = { preHandler: requireUser(db) }
  const insertLog = db.prepare(
    'INSERT INTO play_logs (user_id, cat, lab, val, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const insertEvent = db.prepare(
    `INSERT INTO play_log_events (user_id, tbl, cat, lab, val, sid, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const userLogs = db.prepare(
    'SELECT id, cat, lab, val, created_at FROM play_logs WHERE user_id = ? ORDER BY id',
  )
  const userEvents = db.prepare(
    `SELECT id, tbl, cat, lab, val, sid, created_at FROM play_log_events
     WHERE user_id = ? ORDER BY id`,
  )

  // The app reads only `success` of either answer.
  app.post('/api/v2/logs', signedIn, async (request, reply) => {
    const body = bodyRecord(request)
    const cat = oneOf(body, 'cat', LOG_CATEGORIES)
    const lab = textField(body, 'lab', 500)
    if (typeof body.val !== 'number' || !Number.isFinite(body.val) || body.val < 0) {
      throw new HttpError(422, 'val must be a number of milliseconds')
    }
    insertLog.run(request.user!.id, cat, lab, body.val, Date.now())
    return reply.status(201).send({ success: true })
  })

  app.post('/api/v2/logs/events', signedIn, async (request, reply) => {
    const events = readEvents(bodyRecord(request).arr)
    const now = Date.now()
    db.transaction(() => {
      for (const e of events) {
        insertEvent.run(request.user!.id, e.tbl, e.cat, e.lab, e.val, e.sid, now)
      }
    })()
    return reply.status(201).send({ success: true })
  })

  // A test aid, not called by the app: the caller's own play logs and events, oldest first.
  app.get('/api/v2/logs', signedIn, async (request) => ({
    logs: (userLogs.all(request.user!.id) as LogRow[]).map(({ created_at, ...log }) => ({
      ...log,
      createdAt: created_at,
    })),
    events: (userEvents.all(request.user!.id) as EventRow[]).map(({ created_at, ...event }) => ({
      ...event,
      createdAt: created_at,
    })),
  }))
}
