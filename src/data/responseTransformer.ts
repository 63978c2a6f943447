import {
  parseArtistOrSong,
  parseGroupList,
  parseHome,
  parsePlaylist,
  parseSong,
  parseString,
  parseUser,
} from './parsers'

type Json = Record<string, unknown>

const PARSERS: Record<string, (body: unknown) => unknown> = {
  '[ArtistOrSong]': (body) => (Array.isArray(body) ? body.map(parseArtistOrSong) : []),
  GroupList: parseGroupList,
  Home: parseHome,
  Playlist: parsePlaylist,
  Song: parseSong,
  String: parseString,
  User: parseUser,
}

const isListType = (type: string | undefined) => !!type && /^\s*\[.*\]\s*$/.test(type)
const elementType = (type: string | undefined) => type?.replace(/^\s*\[(.*)\]\s*$/, '$1').trim()

const isPlainRecord = (value: unknown): value is Json =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype

/**
 * A record whose left-out fields stay absent. The REST link writes null into every selected field
 * a response leaves out; these fields take no such null, so the type policies' defaults apply,
 * while a null the server sent stays null. The link passes records that are not plain objects
 * through unchanged, so the guards survive until the result is assembled.
 */
class ServerRecord {}

const ignoreWrite = () => {}

function keepAbsent(record: Json, fields: readonly string[]): Json {
  const missing = fields.filter((field) => record[field] === undefined)
  if (missing.length === 0) return record
  const guarded = Object.assign(new ServerRecord(), record) as Json
  missing.forEach((field) =>
    Object.defineProperty(guarded, field, { get: () => undefined, set: ignoreWrite }),
  )
  return guarded
}

/**
 * A nested record without a type of its own gets its type from the document later (`@type`), so
 * whether a left-out field stays absent is decided when the field is read, by the type it has then.
 * For any other type the REST link's null is kept, so the result stays complete.
 */
function keepAbsentOnceTyped(
  record: Json,
  omittable: Readonly<Record<string, readonly string[]>>,
): Json {
  const fields = [...new Set(Object.values(omittable).flat())]
  const missing = fields.filter((field) => record[field] === undefined)
  if (missing.length === 0) return record
  const guarded = Object.assign(new ServerRecord(), record) as Json
  missing.forEach((field) => {
    let inserted: unknown
    Object.defineProperty(guarded, field, {
      get(this: Json) {
        const type = this.__typename
        return typeof type === 'string' && omittable[type]?.includes(field) ? undefined : inserted
      },
      set(value: unknown) {
        inserted = value
      },
    })
  })
  return guarded
}

function guardOmissions(
  value: unknown,
  typename: string | undefined,
  omittable: Readonly<Record<string, readonly string[]>>,
): unknown {
  if (Array.isArray(value)) return value.map((item) => guardOmissions(item, typename, omittable))
  if (!isPlainRecord(value)) return value
  const record: Json = {}
  Object.entries(value).forEach(([key, child]) => {
    record[key] = guardOmissions(child, undefined, omittable)
  })
  const type = typeof record.__typename === 'string' ? record.__typename : typename
  if (!type) return keepAbsentOnceTyped(record, omittable)
  const fields = omittable[type]
  return fields ? keepAbsent(record, fields) : record
}

/** What a body-less answer (204, or an empty body) resolves to. */
const emptyResult = (type: string | undefined) => (isListType(type) ? [] : {})

async function readBody(response: unknown): Promise<{ body?: unknown; empty: boolean }> {
  // The REST link hands a plain {} instead of the response for a 204 or a zero Content-Length.
  if (!(response && typeof (response as Response).text === 'function')) return { empty: true }
  const text = await (response as Response).text()
  if (text.trim() === '') return { empty: true }
  return { body: JSON.parse(text), empty: false }
}

/**
 * Turns a successful response into the field's value: the body parsed as JSON, shaped by the
 * parser of its declared type, with left-out fields kept absent where a type policy gives them a
 * default. A body that is not JSON fails the request.
 */
export function createResponseTransformer(omittable: Readonly<Record<string, readonly string[]>>) {
  return async (response: unknown, type: string | undefined): Promise<unknown> => {
    const { body, empty } = await readBody(response)
    if (empty) return emptyResult(type)
    const parser = type ? PARSERS[type] : undefined
    const parsed = parser ? parser(body) : body
    return guardOmissions(parsed, elementType(type), omittable)
  }
}
