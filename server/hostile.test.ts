import { request as httpRequest } from 'node:http'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { buildServer, DEFAULT_DEMO_EMAIL } from './app'
import { issueToken } from './auth'
import { demoUserId, type TestServer } from './testing'

// Hostile requests against a listening server, as a client on the network would send them: each
// must get a 4xx, leave every row as it was, and leave the server answering.

let dir: string
let app: TestServer
let port: number
let token: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarsel-hostile-'))
  app = await buildServer({ dataDir: join(dir, 'data'), mediaDir: join(dir, 'media') })
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
  token = issueToken(app.db, demoUserId(app))
})

afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

type Raw = {
  method?: string
  path: string
  headers?: Record<string, string | number>
  body?: string | Buffer
  /** Sends the body in chunks without a length, as a stream would. */
  chunked?: boolean
  /** Declares this length but sends only the body given, then waits for the answer. */
  declaredLength?: number
}

/** Sends one request and resolves with the status, even when the server stops reading early. */
function send({ method = 'POST', path, headers = {}, body, chunked, declaredLength }: Raw) {
  return new Promise<number>((resolve, reject) => {
    const bytes = body === undefined ? undefined : Buffer.from(body)
    const length = declaredLength ?? (chunked ? undefined : bytes?.length)
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          ...(length === undefined ? {} : { 'content-length': length }),
          ...headers,
        },
      },
      (res) => {
        res.resume()
        resolve(res.statusCode!)
        req.destroy()
      },
    )
    // The server may answer and close while the body is still going out.
    req.on('error', (error) => (req.destroyed ? undefined : reject(error)))
    if (bytes && chunked) {
      for (let at = 0; at < bytes.length; at += 64 * 1024)
        req.write(bytes.subarray(at, at + 64 * 1024))
      req.end()
    } else if (bytes && declaredLength !== undefined) {
      req.write(bytes)
    } else {
      req.end(bytes)
    }
  })
}

const json = (value: unknown) => ({
  headers: { 'content-type': 'application/json' },
  body: typeof value === 'string' ? value : JSON.stringify(value),
})
const withToken = (raw: Raw): Raw => ({
  ...raw,
  headers: { ...raw.headers, authorization: `Bearer ${token}` },
})

const LOGIN = '/api/v2/login/email'
const SIGN_UP = '/api/v2/accounts'
const account = {
  name: 'Ana',
  email: 'ana@example.com',
  phone: '123',
  password: 'open-sesame',
}
const MB = 1024 * 1024
const QUEUE_SONG = '/api/vespit/queue-song'
const song = { stems: 4, filename: 'take.wav', binary: Buffer.from('RIFF').toString('base64') }
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

const CASES: [string, Raw][] = [
  // sizes
  ['a 40 MB e-mail on sign-in', { path: LOGIN, ...json(''), declaredLength: 40 * MB }],
  [
    'a 24 MB body on a signed-in route without a token',
    {
      path: '/api/v2/logs/events',
      ...json(''),
      declaredLength: 24 * MB,
    },
  ],
  [
    'a 2 MB body sent without a length',
    {
      path: LOGIN,
      ...json({ email: 'x'.repeat(2 * MB), password: 'p' }),
      chunked: true,
    },
  ],
  [
    'a 200 KB e-mail on sign-in',
    {
      path: LOGIN,
      ...json({ email: `${'a'.repeat(200_000)}@example.com`, password: 'secret' }),
    },
  ],
  [
    'an 11,000-character name on sign-up',
    {
      path: SIGN_UP,
      ...json({ ...account, name: 'n'.repeat(11_000) }),
    },
  ],
  [
    'a 9,000-character push token',
    withToken({
      path: '/api/v2/push-notifications',
      ...json({ push_token: 't'.repeat(9000) }),
    }),
  ],
  [
    '201 play events',
    withToken({
      path: '/api/v2/logs/events',
      ...json({
        arr: Array(201).fill({ tbl: 'settings', cat: 'player', lab: 'l', val: '1', sid: '1' }),
      }),
    }),
  ],
  [
    'a 20,000-character text body',
    withToken({
      path: '/api/songs/suggest',
      headers: { 'content-type': 'text/plain' },
      body: 's'.repeat(20_000),
    }),
  ],
  [
    'a 20 KB Authorization header',
    {
      method: 'GET',
      path: '/api/me',
      headers: { authorization: `Bearer ${'a'.repeat(20_000)}` },
    },
  ],
  ['a 200-digit song id', withToken({ method: 'GET', path: `/api/v2/songs/${'9'.repeat(200)}` })],
  // types
  ...[
    ['a number', 5],
    ['a list', [account]],
    ['a text', 'account'],
    ['null', null],
    ['true', true],
  ].map(([what, body]): [string, Raw] => [
    `${what} as the whole sign-up body`,
    { path: SIGN_UP, ...json(JSON.stringify(body)) },
  ]),
  ...[
    ['a number', 42],
    ['a list', ['a@b.co']],
    ['an object', { $ne: '' }],
  ].map(([what, email]): [string, Raw] => [
    `${what} as the sign-in e-mail`,
    { path: LOGIN, ...json({ email, password: 'x' }) },
  ]),
  [
    'a search query object',
    withToken({ path: '/api/v2/search', ...json({ query: { like: '%' } }) }),
  ],
  ['search genres as text', withToken({ path: '/api/v2/search', ...json({ genres: '1,2' }) })],
  [
    'a preference of "yes"',
    withToken({ path: '/api/me/preferences', ...json({ key: 'autoplay', value: 'yes' }) }),
  ],
  [
    'a favourite of 1e400',
    withToken({ path: '/api/v2/songs/favourites', ...json('{"song":1e400}') }),
  ],
  ['a favourite of true', withToken({ path: '/api/v2/songs/favourites', ...json({ song: true }) })],
  // nesting
  ['100,000 nested lists', { path: LOGIN, ...json(nested(100_000)) }],
  ['a name nested 12 deep', { path: SIGN_UP, ...json(`{"name":${nested(12)},"email":"a@b.co"}`) }],
  [
    'a "__proto__" key',
    {
      path: SIGN_UP,
      ...json(`{"__proto__":{"isAdmin":true},${JSON.stringify(account).slice(1)}`),
    },
  ],
  // encodings
  [
    'bytes that are not UTF-8',
    {
      path: SIGN_UP,
      headers: { 'content-type': 'application/json' },
      body: Buffer.concat([
        Buffer.from('{"name":"'),
        Buffer.from([0xff, 0xfe, 0xc3]),
        Buffer.from(JSON.stringify(account).replace('{"name":"Ana"', '')),
      ]),
    },
  ],
  [
    'a lone surrogate in a name',
    { path: SIGN_UP, ...json(JSON.stringify(account).replace('Ana', 'A\\ud800na')) },
  ],
  [
    'a UTF-16 body',
    {
      path: SIGN_UP,
      headers: { 'content-type': 'application/json; charset=utf-16le' },
      body: Buffer.from(JSON.stringify(account), 'utf16le'),
    },
  ],
  [
    'a byte-order mark before the JSON',
    { path: SIGN_UP, ...json(`\ufeff${JSON.stringify(account)}`) },
  ],
  [
    'a form-encoded sign-up',
    {
      path: SIGN_UP,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(account).toString(),
    },
  ],
  ['a JSON body cut short', { path: SIGN_UP, ...json(JSON.stringify(account).slice(0, 20)) }],
  // uploads: their bodies are read by a parser of their own
  [
    'a 60 MB avatar body, refused before it is read',
    withToken({ path: '/api/v2/avatar', ...json(''), declaredLength: 60 * MB }),
  ],
  ['a 101 MB split upload', withToken({ path: QUEUE_SONG, ...json(''), declaredLength: 101 * MB })],
  [
    'a split upload whose binary names a server file',
    withToken({
      path: QUEUE_SONG,
      ...json({ ...song, binary: { status: 'ok', path: '/etc/passwd', size: 1 } }),
    }),
  ],
  [
    'a split upload with a "__proto__" key',
    withToken({
      path: QUEUE_SONG,
      ...json(`{"__proto__":{"x":1},${JSON.stringify(song).slice(1)}`),
    }),
  ],
  [
    'a split upload that is not UTF-8',
    withToken({
      path: QUEUE_SONG,
      headers: { 'content-type': 'application/json' },
      body: Buffer.concat([Buffer.from('{"filename":"'), Buffer.from([0xff]), Buffer.from('"}')]),
    }),
  ],
  [
    'a split upload in UTF-16',
    withToken({
      path: QUEUE_SONG,
      headers: { 'content-type': 'application/json; charset=utf-16le' },
      body: Buffer.from(JSON.stringify(song), 'utf16le'),
    }),
  ],
  [
    'a split upload cut short',
    withToken({ path: QUEUE_SONG, ...json(JSON.stringify(song).slice(0, 30)) }),
  ],
  ['a split upload that is a list', withToken({ path: QUEUE_SONG, ...json([song]) })],
]

/** Every row of every table, to compare before and after. */
function dump() {
  const tables = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[]
  return Object.fromEntries(
    tables.map(({ name }) => [name, app.db.prepare(`SELECT * FROM "${name}"`).all()]),
  )
}

it.each(CASES)('%s gets a 4xx, changes no row and leaves the server answering', async (_, raw) => {
  const before = dump()
  const status = await send(raw)
  expect(status).toBeGreaterThanOrEqual(400)
  expect(status).toBeLessThan(500)
  expect(dump()).toEqual(before)
  const me = await send({
    method: 'GET',
    path: '/api/me',
    headers: { authorization: `Bearer ${token}` },
  })
  expect(me).toBe(200)
})

it('has no account but the demo one after the whole table, and no upload left on disk', () => {
  expect(app.db.prepare('SELECT email FROM users').all()).toEqual([{ email: DEFAULT_DEMO_EMAIL }])
  expect(readdirSync(join(dir, 'data', 'uploads'))).toEqual([])
})
