import { type FastifyRequest } from 'fastify'

import { HttpError } from './errors'

const ID_TEXT = /^[1-9][0-9]{0,15}$/

/** A positive integer id, given as a number or as decimal text; null for anything else. */
export function parseId(value: unknown): number | null {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && ID_TEXT.test(value)
        ? +value
        : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

/** The id in a path segment: anything but a positive integer names nothing, so 404. */
export function pathId(request: FastifyRequest, name = 'id'): number {
  const id = parseId((request.params as Record<string, unknown>)[name])
  if (id === null) throw new HttpError(404, 'Not found')
  return id
}

/** The JSON body as a record; 422 when there is none or it is not an object. */
export function bodyRecord(request: FastifyRequest): Record<string, unknown> {
  const body = request.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(422, 'A JSON object body is required')
  }
  return body as Record<string, unknown>
}

export function idField(body: Record<string, unknown>, field: string): number {
  const id = parseId(body[field])
  if (id === null) throw new HttpError(422, `${field} must be a positive integer id`)
  return id
}

/** A non-blank text of at most `max` characters, trimmed. */
export function textField(body: Record<string, unknown>, field: string, max: number): string {
  const value = body[field]
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(422, `${field} is required`)
  }
  if (value.length > max) throw new HttpError(422, `${field} is longer than ${max} characters`)
  return value.trim()
}

export function oneOf<T extends string>(
  body: Record<string, unknown>,
  field: string,
  allowed: readonly T[],
): T {
  const value = body[field]
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    throw new HttpError(422, `${field} must be one of ${allowed.join(', ')}`)
  }
  return value as T
}
