import { type FastifyInstance, type FastifyRequest, type RouteShorthandOptions } from 'fastify'

import { requireUser } from './auth'
import { type Db } from './db'
import { HttpError } from './errors'

/*
 * Limits every request meets before a route sees it. Each route still checks its own fields (with
 * validate.ts); these bounds only keep a hostile body from costing memory or time first:
 * - a small body limit, checked while the body is read;
 * - no text anywhere in the body (or a text body) longer than `MAX_TEXT_LENGTH` characters, no
 *   nesting deeper than `MAX_DEPTH`, no text that is not well-formed Unicode, no "__proto__" key.
 * A route that takes files opts in to the large limit with one spread, which also moves its token
 * check in front of the body, so nobody without an account gets a large body read:
 *   app.post('/api/avatar', { ...uploadRoute(db) }, handler)
 */

export const DEFAULT_BODY_LIMIT = 256 * 1024
/** A split upload carries a whole audio file as base64 text. */
export const UPLOAD_BODY_LIMIT = 100 * 1024 * 1024
export const MAX_TEXT_LENGTH = 10_000
export const MAX_DEPTH = 10

type BodyBounds = { maxText: number; maxDepth: number }

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set by `uploadRoute`: texts in the body may be as long as the body limit allows. */
    upload?: boolean
  }
}

/** An avatar of at most 5 MB, as base64 in a data address, in JSON. */
export const AVATAR_BODY_LIMIT = 7 * 1024 * 1024

/** Route options of an upload: a large body limit, read only for a valid token. */
export function uploadRoute(db: Db, bodyLimit = UPLOAD_BODY_LIMIT) {
  return {
    bodyLimit,
    onRequest: requireUser(db),
    config: { upload: true },
  } satisfies RouteShorthandOptions
}

/** Throws a 4xx for the first bound the value breaks, naming where in the body it is. */
export function checkBody(value: unknown, bounds: BodyBounds): void {
  // Iterative, so a deeply nested body cannot exhaust the stack.
  const pending: { value: unknown; path: string; depth: number }[] = [
    { value, path: 'body', depth: 0 },
  ]
  while (pending.length > 0) {
    const { value: item, path, depth } = pending.pop()!
    if (typeof item === 'string') {
      if (item.length > bounds.maxText) {
        throw new HttpError(422, `${path} is longer than ${bounds.maxText} characters`)
      }
      if (!item.isWellFormed()) throw new HttpError(422, `${path} is not valid text`)
      continue
    }
    if (typeof item !== 'object' || item === null) continue
    if (depth >= bounds.maxDepth) throw new HttpError(422, 'The request body is nested too deeply')
    if (Array.isArray(item)) {
      item.forEach((entry, index) =>
        pending.push({ value: entry, path: `${path}[${index}]`, depth: depth + 1 }),
      )
      continue
    }
    for (const [key, entry] of Object.entries(item)) {
      // JSON.parse keeps "__proto__" as a plain key; spread or merged, it would set a prototype.
      if (key === '__proto__') throw new HttpError(400, 'The request body is not valid JSON')
      if (key.length > bounds.maxText)
        throw new HttpError(422, 'The request body has an over-long key')
      pending.push({ value: entry, path: depth === 0 ? key : `${path}.${key}`, depth: depth + 1 })
    }
  }
}

const boundsFor = (request: FastifyRequest): BodyBounds => ({
  maxText: request.routeOptions.config.upload ? UPLOAD_BODY_LIMIT : MAX_TEXT_LENGTH,
  maxDepth: MAX_DEPTH,
})

/** Checks every parsed body, whatever its content type, before validation and handlers. */
export function registerBodyBounds(app: FastifyInstance) {
  app.addHook('preValidation', async (request) => {
    if (request.body !== undefined) checkBody(request.body, boundsFor(request))
  })
}

/** A playlist name is at most as long as the app's name field lets a user type. */
export const MAX_PLAYLIST_NAME_LENGTH = 20
/** Songs one user playlist may hold. */
export const MAX_PLAYLIST_SONGS = 500
/** Tracks one saved preset may hold; a song has far fewer stems. */
export const MAX_PRESET_TRACKS = 64
/** A preset's pitch shift, in cents, as the pitch picker offers it. */
export const MAX_PRESET_PITCH = 1200
/** The slowest and fastest playback rates a preset may hold. */
export const PRESET_RATE_RANGE = [0.25, 4] as const
