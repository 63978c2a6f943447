// Reads a split upload's JSON body from its file and writes the song it carries, decoded from
// base64, to a file of its own. Runs in a worker thread: a body of tens of megabytes would hold
// the server's one script thread for a second or more.
import { closeSync, openSync, readFileSync, writeSync } from 'node:fs'
import { parentPort } from 'node:worker_threads'

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
// Decoded 4 MB of text at a time, so no second copy of the whole file is ever made.
const CHUNK_CHARS = 4 * 1024 * 1024

class BadBody extends Error {
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

const isSpace = (byte) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09

function skipSpace(bytes, at) {
  while (at < bytes.length && isSpace(bytes[at])) at++
  return at
}

const notJson = () => new BadBody(400, 'The request body is not valid JSON')

/** End of the string that starts at `at` (its opening quote), and whether it has escapes. */
function scanString(bytes, at) {
  let escaped = false
  for (let i = at + 1; i < bytes.length; i++) {
    const byte = bytes[i]
    if (byte === 0x5c) {
      escaped = true
      i++
    } else if (byte === 0x22) return { end: i + 1, escaped }
  }
  throw notJson()
}

/** End of the JSON value that starts at `at`; its checking is left to JSON.parse. */
function scanValue(bytes, at) {
  const first = bytes[at]
  if (first === 0x22) return scanString(bytes, at).end
  if (first === 0x7b || first === 0x5b) {
    let depth = 0
    for (let i = at; i < bytes.length; i++) {
      const byte = bytes[i]
      if (byte === 0x22) i = scanString(bytes, i).end - 1
      else if (byte === 0x7b || byte === 0x5b) depth++
      else if (byte === 0x7d || byte === 0x5d) {
        depth--
        if (depth === 0) return i + 1
      }
    }
    throw notJson()
  }
  let i = at
  while (i < bytes.length && !isSpace(bytes[i]) && bytes[i] !== 0x2c && bytes[i] !== 0x7d) i++
  if (i === at) throw notJson()
  return i
}

const parseText = (bytes) => {
  let text
  try {
    text = utf8.decode(bytes)
  } catch {
    throw new BadBody(400, 'The request body is not valid UTF-8')
  }
  try {
    // As for every other body: a "__proto__" key, spread or merged, would set a prototype.
    return JSON.parse(text, (key, value) => {
      if (key === '__proto__') throw notJson()
      return value
    })
  } catch {
    throw notJson()
  }
}

/**
 * The body's members, with the one named `key` left as a range of bytes when it is a plain
 * string (base64 never needs escapes). Anything out of the common shape is parsed whole.
 */
function readMembers(bytes, key) {
  let at = skipSpace(bytes, 0)
  if (at === bytes.length) return { fields: undefined }
  if (bytes[at] !== 0x7b) return { fields: parseText(bytes) }
  const fields = {}
  let range = null
  at = skipSpace(bytes, at + 1)
  if (bytes[at] === 0x7d) return checkEnd(bytes, at + 1, { fields, range })
  for (;;) {
    if (bytes[at] !== 0x22) throw notJson()
    const keyEnd = scanString(bytes, at).end
    const name = parseText(bytes.subarray(at, keyEnd))
    if (name === '__proto__') throw notJson()
    at = skipSpace(bytes, keyEnd)
    if (bytes[at] !== 0x3a) throw notJson()
    at = skipSpace(bytes, at + 1)
    const end = scanValue(bytes, at)
    if (name === key && bytes[at] === 0x22 && !scanString(bytes, at).escaped) {
      range = { start: at + 1, end: end - 1 }
      delete fields[name]
    } else {
      if (name === key) range = null
      fields[name] = parseText(bytes.subarray(at, end))
    }
    at = skipSpace(bytes, end)
    if (bytes[at] === 0x2c) {
      at = skipSpace(bytes, at + 1)
      continue
    }
    if (bytes[at] === 0x7d) return checkEnd(bytes, at + 1, { fields, range })
    throw notJson()
  }
}

function checkEnd(bytes, at, result) {
  if (skipSpace(bytes, at) !== bytes.length) throw notJson()
  return result
}

const isBase64Byte = (byte) =>
  (byte >= 0x41 && byte <= 0x5a) ||
  (byte >= 0x61 && byte <= 0x7a) ||
  (byte >= 0x30 && byte <= 0x39) ||
  byte === 0x2b ||
  byte === 0x2f

/** The number of padding characters, or -1 when the text is not base64. */
function base64Padding(bytes) {
  let end = bytes.length
  let padding = 0
  while (padding < 2 && end > 0 && bytes[end - 1] === 0x3d) {
    end--
    padding++
  }
  for (let i = 0; i < end; i++) if (!isBase64Byte(bytes[i])) return -1
  return padding
}

/** Writes the base64 text to the file, a chunk at a time; gives the decoded size. */
function writeDecoded(text, outPath) {
  const file = openSync(outPath, 'w', 0o600)
  let size = 0
  try {
    for (let at = 0; at < text.length; at += CHUNK_CHARS) {
      const chunk = Buffer.from(text.subarray(at, at + CHUNK_CHARS).toString('latin1'), 'base64')
      writeSync(file, chunk)
      size += chunk.length
    }
  } finally {
    closeSync(file)
  }
  return size
}

function readUpload({ bodyPath, outPath, key, maxBytes }) {
  const bytes = readFileSync(bodyPath)
  const { fields, range } = readMembers(bytes, key)
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return { fields }
  let text = null
  if (range) text = bytes.subarray(range.start, range.end)
  else if (typeof fields[key] === 'string') {
    text = Buffer.from(fields[key], 'latin1')
    if (Buffer.byteLength(fields[key]) !== text.length) text = Buffer.from('!')
    delete fields[key]
  } else return { fields }
  const padding = text.length === 0 ? -1 : base64Padding(text)
  if (padding < 0) return { fields, file: { status: 'invalid' } }
  const size = Math.floor(((text.length - padding) * 3) / 4)
  if (size >= maxBytes) return { fields, file: { status: 'too large' } }
  return { fields, file: { status: 'ok', path: outPath, size: writeDecoded(text, outPath) } }
}

parentPort.on('message', ({ id, job }) => {
  try {
    parentPort.postMessage({ id, result: readUpload(job) })
  } catch (error) {
    const status = error instanceof BadBody ? error.status : 500
    parentPort.postMessage({ id, error: { status, message: String(error.message ?? error) } })
  }
})
