import { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify'
import { rmSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'

import { bearerToken, requireUser, tokenOwner } from '../auth'
import { type Db } from '../db'
import { HttpError } from '../errors'
import { UPLOAD_BODY_LIMIT, uploadRoute } from '../limits'
import { probeSeconds } from '../splitter/ffmpeg'
import { type StemCount, type StemKind } from '../splitter/separate'
import { type SplitService } from '../splitter/service'
import { MAX_SPLIT_SECONDS, TOO_LONG_REASON } from '../splitter/splitRun'
import { registerUploadParser, uploadedFile } from '../splitter/upload'
import { bodyRecord } from '../validate'

/** The app's own size rule: a file must be below 50 MB. */
export const MAX_SONG_BYTES = 50_000_000
const MAX_FILENAME_LENGTH = 255
const DELETE_DAYS = 30
const SPLIT_LIMIT = 20
/** Songs one user may have waiting or being split at once. */
export const MAX_PENDING_SPLITS = 3
const HASH = /^[0-9a-f]{32}$/
// The splitter screen's banner, at the fixed address the app is built with.
const BANNER = 'cover-default-splitter-banner.jpg'
const BANNER_PICTURE = join(__dirname, '..', 'homeMedia', 'splitter_banner.png')

const STEM_DETAILS: Record<StemKind, { id: number; name: string; icon: string }> = {
  vocals: { id: 1, name: 'Vocals', icon: 'microphone-variant' },
  drums: { id: 2, name: 'Drums', icon: 'waveform' },
  bass: { id: 3, name: 'Bass', icon: 'guitar-electric' },
  piano: { id: 4, name: 'Piano', icon: 'piano' },
  other: { id: 5, name: 'Others', icon: 'music-note' },
}

type SplitRow = {
  hash: string
  name: string
  file: string
  stems: StemCount
  status: 'pending' | 'done' | 'failed'
  error: string | null
  duration: string
  created_at: number
}

// Stem track ids sit far above the catalogue's, so the app's cache never takes one for the other.
const STEM_TRACK_ID_BASE = 1_000_000_000

declare module 'fastify' {
  interface FastifyInstance {
    splitter: SplitService
  }
}

/**
 * A finished split as a song in the server's song form, its stems as tracks, for its owner only;
 * null for a pending, failed, missing or someone else's split.
 */
export function splitSongs(app: FastifyInstance, db: Db) {
  const findDone = db.prepare(
    "SELECT rowid, hash, name, stems, duration FROM splits WHERE hash = ? AND user_id = ? AND status = 'done'",
  )
  return {
    isHash: (id: unknown): id is string => typeof id === 'string' && HASH.test(id),
    song(hash: string, userId: number) {
      const row = findDone.get(hash, userId) as
        | { rowid: number; hash: string; name: string; stems: StemCount; duration: string }
        | undefined
      if (!row) return null
      const origin = app.linkOrigin()
      return {
        id: row.hash,
        name: row.name,
        artist: null,
        duration: row.duration,
        favorite: false,
        info: '',
        lyric: false,
        pitch: 0,
        rate: 1,
        tone: null,
        tracks: app.splitter.stemFiles(row.hash, row.stems).map(({ kind, path }) => ({
          id: STEM_TRACK_ID_BASE + row.rowid * 10 + STEM_DETAILS[kind].id,
          name: STEM_DETAILS[kind].name,
          path: `${origin}/media/splits/${path}`,
          volume: 1,
          muted: false,
          left: false,
          right: false,
        })),
      }
    },
  }
}

// The splitting service's requests. Every split belongs to the user who sent it: another user's
// hash answers 404, as a missing one does.
export function splitRoutes(app: FastifyInstance, db: Db) {
  const signedIn = { preHandler: requireUser(db) }
  const columns = 'hash, name, file, stems, status, error, duration, created_at'
  const listSplits = db.prepare(
    `SELECT ${columns} FROM splits WHERE user_id = ? ORDER BY created_at DESC, rowid DESC`,
  )
  const findSplit = db.prepare(`SELECT ${columns} FROM splits WHERE hash = ? AND user_id = ?`)
  const deleteSplit = db.prepare('DELETE FROM splits WHERE hash = ? AND user_id = ?')
  const pendingCount = db.prepare(
    "SELECT COUNT(*) AS n FROM splits WHERE user_id = ? AND status = 'pending'",
  )

  const item = (row: SplitRow) => {
    const origin = app.linkOrigin()
    const cdn = `${origin}/media/splits/${row.hash}/`
    const isDone = row.status === 'done'
    return {
      hash: row.hash,
      // 0 while pending; a failed split is finished too, with its reason in `error`.
      done: row.status === 'pending' ? 0 : isDone ? 1 : -1,
      status: row.status,
      error: row.error,
      name: row.name,
      artist: '',
      duration: row.duration,
      stems: row.stems,
      file: row.file,
      available_until: new Date(row.created_at + DELETE_DAYS * 86_400_000).toISOString(),
      cdn_url: cdn,
      stems_instruments: isDone
        ? app.splitter.stemFiles(row.hash, row.stems).map(({ kind, path }) => ({
            ...STEM_DETAILS[kind],
            file: `${origin}/media/splits/${path}`,
          }))
        : [],
    }
  }

  const ownSplit = (request: FastifyRequest) => {
    const hash = (request.params as { hash?: unknown }).hash
    if (typeof hash !== 'string' || !HASH.test(hash)) throw new HttpError(404, 'Split not found')
    const row = findSplit.get(hash, request.user!.id) as SplitRow | undefined
    if (!row) throw new HttpError(404, 'Split not found')
    return row
  }

  app.get('/media/splitter/:name', async (request, reply) => {
    if ((request.params as { name: string }).name !== BANNER) throw new HttpError(404, 'Not found')
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .type('image/png')
      .send(await readFile(BANNER_PICTURE))
  })

  app.get('/api/vespit/splits', signedIn, async (request) => ({
    items: (listSplits.all(request.user!.id) as SplitRow[]).map(item),
    limit: SPLIT_LIMIT,
    delete_days: DELETE_DAYS,
    instructions: 'Send an audio file; its stems are ready in a few seconds.',
  }))

  app.get('/api/vespit/splits/:hash', signedIn, async (request) => ({
    item: item(ownSplit(request)),
  }))

  // A GET, as the app sends it; the split and its stems go.
  app.get('/api/vespit/splits/:hash/delete', signedIn, async (request) => {
    const row = ownSplit(request)
    deleteSplit.run(row.hash, request.user!.id)
    app.splitter.removeFiles(row.hash)
    return { success: true }
  })

  // In a scope of its own, whose JSON parser streams the body to disk (see splitter/upload.ts).
  app.register(async (scope) => {
    registerUploadParser(scope, {
      dir: app.splitter.uploadsDir,
      bodyLimit: UPLOAD_BODY_LIMIT,
      key: 'binary',
      maxBytes: MAX_SONG_BYTES,
    })
    scope.post(
      '/api/vespit/queue-song',
      {
        ...uploadRoute(db),
        // The body limit answers before the route does: say what the limit means here.
        errorHandler: (error: FastifyError, _request, reply) => {
          if (error.statusCode === 413) {
            return reply.status(413).send({ error: 'The song file must be smaller than 50 MB' })
          }
          throw error
        },
      },
      async (request, reply) => {
        const body = bodyRecord(request)
        const upload = uploadedFile(body.binary)
        try {
          const { stems, jwt, filename } = body
          if (stems !== 2 && stems !== 4 && stems !== 5) {
            throw new HttpError(422, 'stems must be 2, 4 or 5')
          }
          if (typeof filename !== 'string' || filename.trim() === '') {
            throw new HttpError(422, 'filename is required')
          }
          if (filename.length > MAX_FILENAME_LENGTH) {
            throw new HttpError(422, `filename is longer than ${MAX_FILENAME_LENGTH} characters`)
          }
          // The body's token must be the signed-in user's own, whatever it says.
          if (jwt !== undefined && jwt !== null && jwt !== bearerToken(request)) {
            const owner = typeof jwt === 'string' ? tokenOwner(db, jwt) : undefined
            if (owner !== request.user!.id) throw new HttpError(403, 'jwt is not your token')
          }
          if (!upload || upload.status === 'invalid') {
            throw new HttpError(422, 'binary must be the file as base64')
          }
          if (upload.status === 'too large') {
            throw new HttpError(413, 'The song file must be smaller than 50 MB')
          }
          const userId = request.user!.id
          // A small file can hold hours of audio: refuse what its header says is too long.
          const seconds = await probeSeconds(upload.path)
          if (seconds !== null && seconds > MAX_SPLIT_SECONDS)
            throw new HttpError(422, TOO_LONG_REASON)
          // Counted after the wait above, so two uploads at once cannot both slip through.
          if ((pendingCount.get(userId) as { n: number }).n >= MAX_PENDING_SPLITS) {
            throw new HttpError(
              429,
              `You already have ${MAX_PENDING_SPLITS} songs being split; send this one when one of them is ready`,
            )
          }
          const hash = app.splitter.queue({ userId, filename, stems, file: upload.path })
          return reply.status(201).send({ split: { hash } })
        } finally {
          // Queued, the file has moved into the queue; otherwise it goes.
          if (upload?.status === 'ok') rmSync(upload.path, { force: true })
        }
      },
    )
  })
}
