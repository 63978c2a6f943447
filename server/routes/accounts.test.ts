/*
 * Sends sign-up requests to an injected server and checks the status, the body and the rows left
 * in the users table. Requests go through one helper that sets the client address, because the
 * route counts conflicts and sign-ups per address, so a test that needs an unspent count switches
 * to another 10.0.0.x. The row counts rest on a fresh database for each test that already holds
 * one user, whose e-mail is DEFAULT_DEMO_EMAIL.
 */
import { DEFAULT_DEMO_EMAIL } from '../app'
import { useTestServer } from '../testing'
import { CONFLICTS_PER_ADDRESS, SIGN_UPS_PER_ADDRESS } from './accounts'

const server = useTestServer()

const NEW_ACCOUNT = {
  name: 'Ana Lima',
  email: 'ana@example.com',
  password: 'open-sesame',
  origin: 'app',
  phone: '(11) 98765-4321',
}

/**
 * The payload is unknown so that tests can send lists and wrongly typed fields; the cast only
 * satisfies inject. Calls without a second argument share one address, and so one limiter count.
 */
const signUp = (payload: unknown, remoteAddress = '10.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/api/v2/accounts',
    payload: payload as Record<string, unknown>,
    remoteAddress,
  })

describe('POST /api/v2/accounts', () => {
  it('creates the account and answers the user with a token that signs in', async () => {
    const res = await signUp(NEW_ACCOUNT)
    expect(res.statusCode).toBe(201)
    const user = res.json()
    expect(user).toEqual({
      id: expect.any(Number),
      name: 'Ana Lima',
      email: 'ana@example.com',
      phone: '(11) 98765-4321',
      avatar: null,
      onboarded: false,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      instrument: null,
      instruments: [],
      genres: [],
      level: null,
    })
    // The token is used before any login, which proves that sign-up alone signs the user in. The
    // login after it proves that the stored hash matches the password.
    const me = await server.app.inject({
      url: '/api/me',
      headers: { authorization: `Bearer ${user.token}` },
    })
    expect(me.json().id).toBe(user.id)

    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v2/login/email',
      payload: { email: NEW_ACCOUNT.email, password: NEW_ACCOUNT.password },
    })
    expect(login.statusCode).toBe(200)
  })

  it.each([
    ['as registered', DEFAULT_DEMO_EMAIL],
    ['in other letter case', DEFAULT_DEMO_EMAIL.toUpperCase()],
    ['with blanks around', ` ${DEFAULT_DEMO_EMAIL} `],
  ])('answers 409 for a registered e-mail %s', async (_, email) => {
    // For the address with blanks, a 409 instead of a 422 shows that the blanks go before the
    // address pattern runs, as that pattern allows no whitespace.
    const res = await signUp({ ...NEW_ACCOUNT, email })
    expect(res.statusCode).toBe(409)
    expect(res.json()).toEqual({ error: 'E-mail already registered' })
  })

  it.each([
    ['a blank name', { name: '  ' }, 'name is required'],
    ['no e-mail', { email: undefined }, 'email is required'],
    [
      'an e-mail without a dot after the at-sign',
      { email: 'ana@example' },
      'email is not a valid e-mail address',
    ],
    ['an empty phone', { phone: '' }, 'phone is required'],
    ['a numeric password', { password: 12345678 }, 'password is required'],
    ['a short password', { password: 'short' }, 'password must have at least 6 characters'],
    ['an over-long name', { name: 'n'.repeat(201) }, 'name is longer than 200 characters'],
    ['a numeric origin', { origin: 7 }, 'origin must be a text'],
    ['a list body', null, 'A JSON object body is required'],
  ])('refuses %s with 422 and creates nothing', async (_, patch, error) => {
    // A patch spoils one field of a valid account, so the error can only come from that field. An
    // undefined e-mail is dropped from the JSON, and a null patch sends the account wrapped in a
    // list.
    const res = await signUp(patch ? { ...NEW_ACCOUNT, ...patch } : [NEW_ACCOUNT])
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ error })
    // The one row is the user present before the test.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 })
  })

  it('keeps the password only as a hash', async () => {
    await signUp(NEW_ACCOUNT)
    // Dumping whole rows catches the password in whatever column it might land.
    const dump = JSON.stringify(server.app.db.prepare('SELECT * FROM users').all())
    expect(dump).not.toContain(NEW_ACCOUNT.password)
  })

  it('limits how many registered addresses one client can probe', async () => {
    // Conflicts are refused before the sign-up count rises, so these 20 requests don't trip the
    // lower limit of 10 sign-ups. After them even a free address gets 429.
    for (let i = 0; i < CONFLICTS_PER_ADDRESS; i++) {
      expect((await signUp({ ...NEW_ACCOUNT, email: DEFAULT_DEMO_EMAIL })).statusCode).toBe(409)
    }
    const blocked = await signUp(NEW_ACCOUNT)
    expect(blocked.statusCode).toBe(429)
    expect(blocked.json().error).toMatch(/Too many sign-up attempts/)
    expect((await signUp(NEW_ACCOUNT, '10.0.0.2')).statusCode).toBe(201)
  })

  // Lower-casing alone would not join these pairs: "STRASSE" becomes "strasse", not "straße", and
  // the letter e followed by U+0301 equals "é" only after Unicode normalization.
  it.each([
    ['non-ASCII capitals', 'émile.çava@exemplo.com', 'ÉMILE.ÇAVA@EXEMPLO.COM'],
    ['a decomposed accent', 'émile@exemplo.com', 'e\u0301mile@exemplo.com'],
    ['a sharp s written out', 'straße@beispiel.de', 'STRASSE@beispiel.de'],
  ])('takes e-mails that differ only in %s as one account', async (_, first, second) => {
    expect((await signUp({ ...NEW_ACCOUNT, email: first })).statusCode).toBe(201)
    expect((await signUp({ ...NEW_ACCOUNT, email: second }, '10.0.0.2')).statusCode).toBe(409)
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v2/login/email',
      payload: { email: second, password: NEW_ACCOUNT.password },
    })
    expect(login.statusCode).toBe(200)
    // Login finds the account by the second spelling but answers with the address as first
    // registered.
    expect(login.json().email).toBe(first)
  })

  it('limits how many accounts one address makes', async () => {
    for (let i = 0; i < SIGN_UPS_PER_ADDRESS; i++) {
      // A new e-mail in each round keeps conflicts out of the count.
      expect((await signUp({ ...NEW_ACCOUNT, email: `ana${i}@example.com` })).statusCode).toBe(201)
    }
    const blocked = await signUp({ ...NEW_ACCOUNT, email: 'one-more@example.com' })
    expect(blocked.statusCode).toBe(429)
    expect(blocked.json().error).toMatch(/Too many sign-ups/)
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0)
    const users = server.app.db.prepare('SELECT COUNT(*) AS n FROM users').get()
    // The extra one is the user that was there before; the blocked request added no row.
    expect(users).toEqual({ n: SIGN_UPS_PER_ADDRESS + 1 })
    expect((await signUp(NEW_ACCOUNT, '10.0.0.2')).statusCode).toBe(201)
  })

  it('makes one account of two sign-ups for one address sent at once', async () => {
    const answers = await Promise.all([
      signUp(NEW_ACCOUNT, '10.0.0.3'),
      signUp({ ...NEW_ACCOUNT, email: NEW_ACCOUNT.email.toUpperCase() }, '10.0.0.4'),
    ])
    // Either request may win, so the codes are sorted before they are compared.
    expect(answers.map((res) => res.statusCode).sort()).toEqual([201, 409])
  })
})
