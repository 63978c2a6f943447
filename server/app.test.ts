import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { buildServer, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './app'
import { issueToken } from './auth'

let dir: string
let app: Awaited<ReturnType<typeof buildServer>>

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarsel-server-'))
  app = await buildServer({ dataDir: join(dir, 'data'), mediaDir: join(dir, 'media') })
})

afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const demoId = () =>
  (app.db.prepare('SELECT id FROM users WHERE email = ?').get(DEFAULT_DEMO_EMAIL) as { id: number })
    .id

describe('GET /api/me', () => {
  it.each([
    ['no header', undefined, 'Authentication required'],
    ['another scheme', 'Basic ZGVtbzpkZW1v', 'Authentication required'],
    ['an unknown token', 'Bearer 00ff00ff', 'Invalid or expired token'],
    ['an empty bearer', 'Bearer ', 'Authentication required'],
  ])('answers 401 with a JSON error for %s', async (_, authorization, message) => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/me',
      headers: authorization ? { authorization } : {},
    })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ error: message })
  })

  it('answers the signed-in user in the server shape, with bare ids', async () => {
    const token = issueToken(app.db, demoId())
    app.db.prepare('UPDATE users SET instrument_id = 16, level_id = 2 WHERE id = ?').run(demoId())
    app.db.prepare('INSERT INTO user_genres VALUES (?, 3), (?, 10)').run(demoId(), demoId())
    const res = await app.inject({ url: '/api/me', headers: { authorization: `Bearer ${token}` } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      id: demoId(),
      email: DEFAULT_DEMO_EMAIL,
      token,
      genres: [3, 10],
      instrument: 16,
      instruments: [],
      level: 2,
      onboarded: true,
    })
  })
})

describe('POST /api/v2/login/email', () => {
  it('returns the user with a fresh token that then opens /api/me', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/login/email',
      payload: { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    })
    expect(res.statusCode).toBe(200)
    const { token } = res.json()
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    const me = await app.inject({ url: '/api/me', headers: { authorization: `Bearer ${token}` } })
    expect(me.json().id).toBe(demoId())
  })

  it.each([
    [{ email: DEFAULT_DEMO_EMAIL, password: 'wrong' }, 422, 'Invalid e-mail or password'],
    [
      { email: 'nobody@example.com', password: DEFAULT_DEMO_PASSWORD },
      422,
      'Invalid e-mail or password',
    ],
    [{ email: DEFAULT_DEMO_EMAIL }, 422, 'E-mail and password are required'],
  ])(
    'refuses %j with %i and the same message for unknown accounts',
    async (payload, status, error) => {
      const res = await app.inject({ method: 'POST', url: '/api/v2/login/email', payload })
      expect(res.statusCode).toBe(status)
      expect(res.json()).toEqual({ error })
    },
  )

  it('stores no password or token in the clear', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/login/email',
      payload: { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    })
    const dump = JSON.stringify([
      app.db.prepare('SELECT * FROM users').all(),
      app.db.prepare('SELECT * FROM tokens').all(),
    ])
    expect(dump).not.toContain(DEFAULT_DEMO_PASSWORD)
    expect(dump).not.toContain(res.json().token)
  })
})

it('answers unknown API paths with a JSON 404', async () => {
  const res = await app.inject({ url: '/api/v2/nothing-here' })
  expect(res.statusCode).toBe(404)
  expect(res.json()).toEqual({ error: 'Not found' })
})

it.each([
  ['an empty JSON body', '', 404],
  ['a malformed JSON body', '{"a":', 400],
])('reads %s on a DELETE', async (_, payload, status) => {
  const res = await app.inject({
    method: 'DELETE',
    url: '/api/v2/nothing-here',
    headers: { 'content-type': 'application/json' },
    payload,
  })
  expect(res.statusCode).toBe(status)
  expect(res.json()).toHaveProperty('error')
})
