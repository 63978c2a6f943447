import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../app'
import { createUser, useTestServer } from '../testing'
import { FAILURES_PER_ACCOUNT_AND_ADDRESS, FAILURES_PER_ADDRESS } from './login'

const server = useTestServer()

const signIn = (email: string, password: string, remoteAddress = '10.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/api/v2/login/email',
    payload: { email, password },
    remoteAddress,
  })

const failTimes = async (times: number, email: string, remoteAddress?: string) => {
  for (let i = 0; i < times; i++) {
    expect((await signIn(email, `wrong-${i}`, remoteAddress)).statusCode).toBe(422)
  }
}

describe('POST /api/v2/login/email limits failed sign-ins', () => {
  it('refuses even the right password with 429 after the failures per account and address', async () => {
    await failTimes(FAILURES_PER_ACCOUNT_AND_ADDRESS, DEFAULT_DEMO_EMAIL)
    const res = await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)
    expect(res.statusCode).toBe(429)
    expect(res.json().error).toMatch(/Too many failed sign-ins/)
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0)
  })

  it.each([
    ['the same account from another address', DEFAULT_DEMO_EMAIL.toUpperCase(), '10.0.0.2'],
    ['another account from the same address', 'other@example.com', '10.0.0.1'],
  ])('still lets in %s', async (_, email, address) => {
    createUser(server.app, 'other@example.com', DEFAULT_DEMO_PASSWORD)
    await failTimes(FAILURES_PER_ACCOUNT_AND_ADDRESS, DEFAULT_DEMO_EMAIL)
    expect((await signIn(email, DEFAULT_DEMO_PASSWORD, address)).statusCode).toBe(200)
  })

  it('counts e-mail case and blanks as the same account', async () => {
    await failTimes(FAILURES_PER_ACCOUNT_AND_ADDRESS - 1, DEFAULT_DEMO_EMAIL)
    await failTimes(1, ` ${DEFAULT_DEMO_EMAIL.toUpperCase()} `)
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(429)
  })

  it('blocks an address that tries many accounts, unknown ones included', async () => {
    for (let i = 0; i < FAILURES_PER_ADDRESS; i++) await failTimes(1, `nobody${i}@example.com`)
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(429)
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, '10.0.0.9')).statusCode).toBe(
      200,
    )
  })

  it('starts the count again after a successful sign-in', async () => {
    await failTimes(FAILURES_PER_ACCOUNT_AND_ADDRESS - 1, DEFAULT_DEMO_EMAIL)
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(200)
    await failTimes(FAILURES_PER_ACCOUNT_AND_ADDRESS - 1, DEFAULT_DEMO_EMAIL)
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(200)
  })

  it('does not count requests without credentials', async () => {
    for (let i = 0; i < FAILURES_PER_ACCOUNT_AND_ADDRESS + 1; i++) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/v2/login/email',
        payload: { email: DEFAULT_DEMO_EMAIL },
        remoteAddress: '10.0.0.1',
      })
      expect(res.statusCode).toBe(422)
    }
    expect((await signIn(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD)).statusCode).toBe(200)
  })
})

it.each([
  ['a wrong password', DEFAULT_DEMO_EMAIL, 'wrong'],
  ['an unknown e-mail', 'nobody@example.com', DEFAULT_DEMO_PASSWORD],
  ['an over-long password', DEFAULT_DEMO_EMAIL, 'x'.repeat(5000)],
])('answers %s alike, without telling whether the e-mail exists', async (_, email, password) => {
  const res = await signIn(email, password)
  expect(res.statusCode).toBe(422)
  expect(res.json()).toEqual({ error: 'Invalid e-mail or password' })
})
