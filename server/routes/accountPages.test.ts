import { join } from 'node:path'

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../app'
import { readOutbox } from '../outbox'
import { authAs, createUser, demoUserId, useTestServer } from '../testing'
import { RESET_LIFETIME_MS } from './accountPages'

const server = useTestServer()

const outbox = () => readOutbox(join(server.dir, 'data'))
const pathOf = (link: string) => {
  const url = new URL(link)
  return `${url.pathname}${url.search}`
}
const signIn = (password: string, email = DEFAULT_DEMO_EMAIL) =>
  server.app.inject({ method: 'POST', url: '/api/v2/login/email', payload: { email, password } })

async function recoveryLink() {
  await server.app.inject({
    method: 'POST',
    url: '/api/v1/accounts/recover',
    payload: { email: DEFAULT_DEMO_EMAIL },
  })
  return pathOf(outbox().at(-1)!.link)
}

const submit = (fields: Record<string, string>) =>
  server.app.inject({
    method: 'POST',
    url: '/app/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })

describe('the recovery link', () => {
  it('opens a page that sets a new password once, and signs every device out', async () => {
    const device = authAs(server.app)
    const link = await recoveryLink()
    const page = await server.app.inject({ url: link })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.headers['cache-control']).toBe('no-store')
    expect(page.body).toContain('<form method="post" action="/app/reset-password">')
    const token = new URLSearchParams(link.split('?')[1]).get('token')!

    const done = await submit({ token, password: 'brand-new-pw', confirmation: 'brand-new-pw' })
    expect(done.statusCode).toBe(200)
    expect(done.body).toContain('Your password has been changed')
    expect((await signIn('brand-new-pw')).statusCode).toBe(200)
    expect((await signIn(DEFAULT_DEMO_PASSWORD)).statusCode).toBe(422)
    expect((await server.app.inject({ url: '/api/me', headers: device })).statusCode).toBe(401)

    // Used once, the link works no more.
    expect((await server.app.inject({ url: link })).statusCode).toBe(410)
    const again = await submit({ token, password: 'other-new-pw', confirmation: 'other-new-pw' })
    expect(again.statusCode).toBe(410)
    expect((await signIn('brand-new-pw')).statusCode).toBe(200)
  })

  it.each([
    ['two passwords that differ', { password: 'brand-new-pw', confirmation: 'brand-new-px' }],
    ['a password too short', { password: '123', confirmation: '123' }],
    ['no password', {}],
  ])('shows the form again with a reason for %s, and changes nothing', async (_, fields) => {
    const token = new URLSearchParams((await recoveryLink()).split('?')[1]).get('token')!
    const res = await submit({ token, ...fields })
    expect(res.statusCode).toBe(422)
    expect(res.body).toContain('data-testid="reset_password.error"')
    expect((await signIn(DEFAULT_DEMO_PASSWORD)).statusCode).toBe(200)
  })

  it.each([
    ['an expired link', 'expired'],
    ['a made-up token', 'made-up'],
    ['a token that is no token', 'malformed'],
  ])('refuses %s', async (_, kind) => {
    let link = await recoveryLink()
    if (kind === 'expired') {
      server.app.db
        .prepare('UPDATE password_resets SET created_at = ?')
        .run(Date.now() - RESET_LIFETIME_MS - 1000)
    } else if (kind === 'made-up') link = `/app/reset-password?token=${'a'.repeat(64)}`
    else link = '/app/reset-password?token=%3Cscript%3E'
    const page = await server.app.inject({ url: link })
    expect(page.statusCode).toBe(410)
    expect(page.body).toContain('expired or has already been used')
    expect(page.body).not.toContain('<script>')
  })
})

describe('a new e-mail address', () => {
  const confirmations = () =>
    outbox().filter((mail) => mail.subject === 'Confirm your e-mail address')

  it.each([
    ['from my data', '/api/v2/profile', { name: 'Demo', email: 'new@example.com' }],
    ['from the home prompt', '/api/me/email/verify/update', { new_email: 'new@example.com' }],
  ])(
    '%s gets a confirmation link in the outbox that makes it the address once',
    async (_, url, payload) => {
      const headers = authAs(server.app)
      await server.app.inject({ method: 'POST', url, payload, headers })
      const [mail] = confirmations()
      expect(mail).toMatchObject({ to: 'new@example.com' })
      expect(mail.link).toMatch(/\/app\/confirm-email\?token=[0-9a-f]{64}$/)
      expect(mail.text).toContain(mail.link)

      const page = await server.app.inject({ url: pathOf(mail.link) })
      expect(page.statusCode).toBe(200)
      const me = (await server.app.inject({ url: '/api/me', headers })).json()
      expect(me.email).toBe('new@example.com')
      const verified = await server.app.inject({ url: '/api/me/email/verify', headers })
      expect(verified.json()).toEqual({ is_verified: true })
      expect((await server.app.inject({ url: pathOf(mail.link) })).statusCode).toBe(410)
    },
  )

  it('is not taken when another account has it by the time the link is opened', async () => {
    const headers = authAs(server.app)
    await server.app.inject({
      method: 'POST',
      url: '/api/me/email/verify/update',
      payload: { new_email: 'Bia@Example.com' },
      headers,
    })
    createUser(server.app, 'bia@example.com')
    const page = await server.app.inject({ url: pathOf(confirmations()[0].link) })
    expect(page.statusCode).toBe(409)
    const email = server.app.db
      .prepare('SELECT email FROM users WHERE id = ?')
      .get(demoUserId(server.app))
    expect(email).toEqual({ email: DEFAULT_DEMO_EMAIL })
  })
})
