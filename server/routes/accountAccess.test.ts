import { join } from 'node:path'

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../app'
import { issueToken } from '../auth'
import { readOutbox } from '../outbox'
import { authAs, createUser, demoUserId, type TestServer, useTestServer } from '../testing'
import {
  PASSWORD_CHANGED,
  RECOVERY_MESSAGE,
  WRONG_CURRENT_PASSWORD,
  WRONG_PASSWORDS_PER_USER,
} from './accountPasswords'
import { STAND_IN_PREFIX } from './providerSignIn'

const standIn = (claims: object) =>
  `${STAND_IN_PREFIX}${Buffer.from(JSON.stringify(claims)).toString('base64url')}`

const facebook = (app: TestServer, claims: object) =>
  app.inject({
    method: 'POST',
    url: '/api/v2/login/facebook',
    payload: { fb_token: standIn({ provider: 'facebook', ...claims }), origin: 'app' },
  })

const apple = (app: TestServer, body: object) =>
  app.inject({ method: 'POST', url: '/api/v2/login/apple-signin', payload: body })

const emailSignIn = (app: TestServer, email: string, password: string) =>
  app.inject({ method: 'POST', url: '/api/v2/login/email', payload: { email, password } })

const userCount = (app: TestServer) =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n

describe('provider sign-in in development mode', () => {
  const server = useTestServer({ providerStandIns: true })

  it('makes one account per Facebook identity and signs it in again', async () => {
    const before = userCount(server.app)
    const first = await facebook(server.app, { id: 'fb-1', name: 'Rui Costa', email: 'rui@x.io' })
    expect(first.statusCode).toBe(201)
    expect(first.json()).toMatchObject({
      name: 'Rui Costa',
      email: 'rui@x.io',
      authMethod: 'sign_up',
    })
    const again = await facebook(server.app, { id: 'fb-1', name: 'Other', email: 'rui@x.io' })
    expect(again.statusCode).toBe(200)
    expect(again.json()).toMatchObject({ id: first.json().id, authMethod: 'sign_in' })
    expect(again.json().token).not.toBe(first.json().token)
    expect(userCount(server.app)).toBe(before + 1)
  })

  it('signs Apple in with the identifier the credential was given for', async () => {
    const token = standIn({ provider: 'apple', id: 'apple-7' })
    const first = await apple(server.app, {
      user: 'apple-7',
      token,
      email: 'ana@privaterelay.example',
      name: 'Ana Lima',
      origin: 'app',
      asi: true,
    })
    expect(first.json()).toMatchObject({ name: 'Ana Lima', authMethod: 'sign_up' })
    // Apple gives the name and e-mail only the first time.
    const later = await apple(server.app, {
      user: 'apple-7',
      token,
      email: null,
      name: 'null null',
    })
    expect(later.json()).toMatchObject({
      id: first.json().id,
      name: 'Ana Lima',
      email: 'ana@privaterelay.example',
      authMethod: 'sign_in',
    })
  })

  it('gives an Apple account without name or e-mail an empty name and an address of its own', async () => {
    const token = standIn({ provider: 'apple', id: 'apple-8' })
    const res = await apple(server.app, { user: 'apple-8', token, email: null, name: 'null null' })
    expect(res.statusCode).toBe(201)
    expect(res.json().name).toBe('')
    expect(res.json().email).toMatch(/@sign-in\.invalid$/)
  })

  it.each<[string, () => object]>([
    ['a token that is no stand-in', () => ({ fb_token: 'EAAB-real-looking-token' })],
    ['another provider’s stand-in', () => ({ fb_token: standIn({ provider: 'apple', id: 'x' }) })],
    ['a stand-in without an id', () => ({ fb_token: standIn({ provider: 'facebook' }) })],
    ['no token at all', () => ({ origin: 'app' })],
  ])('refuses %s with a text the app shows', async (_, body) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v2/login/facebook',
      payload: body(),
    })
    expect(res.statusCode).toBe(403)
    expect(res.json().error).toBe('The Facebook sign-in could not be verified')
  })

  it('refuses an Apple credential given for another identifier', async () => {
    const token = standIn({ provider: 'apple', id: 'apple-1' })
    const res = await apple(server.app, { user: 'apple-2', token, email: null, name: 'A B' })
    expect(res.statusCode).toBe(403)
  })

  it('does not hand an e-mail account to a provider identity claiming its address', async () => {
    const res = await facebook(server.app, { id: 'fb-9', email: DEFAULT_DEMO_EMAIL })
    expect(res.statusCode).toBe(409)
    expect(userCount(server.app)).toBe(1)
  })
})

describe('provider sign-in outside development mode', () => {
  const server = useTestServer({ providerStandIns: false })

  it('refuses the stand-in credentials', async () => {
    expect((await facebook(server.app, { id: 'fb-1' })).statusCode).toBe(403)
    const token = standIn({ provider: 'apple', id: 'a' })
    expect((await apple(server.app, { user: 'a', token })).statusCode).toBe(403)
  })
})

describe('POST /api/v2/accounts/change-password', () => {
  const server = useTestServer()
  const change = (body: object, headers = authAs(server.app)) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v2/accounts/change-password',
      headers,
      payload: body,
    })

  it('sets the new password, refuses the old one and keeps only this device signed in', async () => {
    const other = authAs(server.app)
    const mine = authAs(server.app)
    const res = await change({ current: DEFAULT_DEMO_PASSWORD, new: 'brand-new-pw' }, mine)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: true, message: PASSWORD_CHANGED, error: null })
    expect(
      (await emailSignIn(server.app, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).statusCode,
    ).toBe(422)
    expect((await emailSignIn(server.app, DEFAULT_DEMO_EMAIL, 'brand-new-pw')).statusCode).toBe(200)
    const me = (headers: Record<string, string>) =>
      server.app.inject({ method: 'GET', url: '/api/me', headers })
    expect((await me(mine)).statusCode).toBe(200)
    expect((await me(other)).statusCode).toBe(401)
  })

  it.each([
    [{ current: 'not-it', new: 'brand-new-pw' }, 422, WRONG_CURRENT_PASSWORD],
    [
      { current: DEFAULT_DEMO_PASSWORD, new: '123' },
      422,
      'The new password must have at least 6 characters',
    ],
    [{ current: DEFAULT_DEMO_PASSWORD }, 422, 'The current and the new password are required'],
  ])('refuses %j and keeps the old password', async (body, status, error) => {
    const res = await change(body)
    expect(res.statusCode).toBe(status)
    expect(res.json().error).toBe(error)
    expect(
      (await emailSignIn(server.app, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).statusCode,
    ).toBe(200)
  })

  it('stops guessing the current password after a few wrong ones', async () => {
    for (let i = 0; i < WRONG_PASSWORDS_PER_USER; i++) {
      expect((await change({ current: `wrong-${i}`, new: 'brand-new-pw' })).statusCode).toBe(422)
    }
    expect((await change({ current: DEFAULT_DEMO_PASSWORD, new: 'brand-new-pw' })).statusCode).toBe(
      429,
    )
  })

  it('needs a signed-in user', async () => {
    expect((await change({ current: 'a', new: 'bbbbbbbb' }, {} as never)).statusCode).toBe(401)
  })
})

describe('POST /api/v1/accounts/recover', () => {
  const server = useTestServer()
  const recover = (email: unknown) =>
    server.app.inject({ method: 'POST', url: '/api/v1/accounts/recover', payload: { email } })
  const outbox = () => readOutbox(join(server.dir, 'data'))

  it('records the reset e-mail for a known address and sends no mail out', async () => {
    const res = await recover(DEFAULT_DEMO_EMAIL)
    expect(res.json()).toEqual({ message: RECOVERY_MESSAGE })
    const [mail] = outbox()
    expect(mail).toMatchObject({ to: DEFAULT_DEMO_EMAIL, subject: 'Create a new password' })
    expect(mail.link).toMatch(/\/app\/reset-password\?token=[0-9a-f]{64}$/)
    expect(mail.text).toContain(mail.link)
    // Only a digest of the link's token is kept.
    const token = new URL(mail.link).searchParams.get('token')
    const rows = server.app.db.prepare('SELECT token_hash FROM password_resets').all()
    expect(rows).toHaveLength(1)
    expect(JSON.stringify(rows)).not.toContain(token)
  })

  it.each([['nobody@example.com'], [''], [42]])(
    'answers %p the same way and records nothing',
    async (email) => {
      const res = await recover(email)
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ message: RECOVERY_MESSAGE })
      expect(outbox()).toEqual([])
    },
  )
})

describe('DELETE /api/me', () => {
  const server = useTestServer({ providerStandIns: true })

  it("removes the account, its data and every token, and leaves other accounts' data", async () => {
    const otherId = createUser(server.app, 'other@example.com')
    const demoId = demoUserId(server.app)
    const { db } = server.app
    const now = Date.now()
    for (const id of [demoId, otherId]) {
      db.prepare('INSERT INTO user_playlists (user_id, name, created_at) VALUES (?, ?, ?)').run(
        id,
        'Set',
        now,
      )
      db.prepare('INSERT INTO favourites (user_id, song_id, created_at) VALUES (?, 1, ?)').run(
        id,
        now,
      )
    }
    const headers = authAs(server.app)
    const secondDevice = { authorization: `Bearer ${issueToken(db, demoId)}` }
    const res = await server.app.inject({
      method: 'DELETE',
      url: '/api/me',
      headers,
      payload: { feedback: 'Too busy' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: true })
    const rowsOf = (table: string, id: number) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(id) as { n: number })
        .n
    for (const table of ['tokens', 'user_playlists', 'favourites']) {
      expect([table, rowsOf(table, demoId)]).toEqual([table, 0])
    }
    expect(rowsOf('user_playlists', otherId)).toBe(1)
    expect(
      (await emailSignIn(server.app, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).statusCode,
    ).toBe(422)
    const me = await server.app.inject({ method: 'GET', url: '/api/me', headers: secondDevice })
    expect(me.statusCode).toBe(401)
  })

  it('lets a deleted provider identity start a new account', async () => {
    const first = (await facebook(server.app, { id: 'fb-5', email: 'fb5@x.io' })).json()
    await server.app.inject({
      method: 'DELETE',
      url: '/api/me',
      headers: { authorization: `Bearer ${first.token}` },
    })
    const next = await facebook(server.app, { id: 'fb-5', email: 'fb5@x.io' })
    expect(next.statusCode).toBe(201)
    expect(next.json()).toMatchObject({ authMethod: 'sign_up' })
  })
})
