import { authAs, createUser, demoUserId, useTestServer } from '../testing'
import { MAX_AVATAR_BYTES } from './profile'

const server = useTestServer()

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64')
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0]).toString('base64')

const post = (url: string, payload: unknown, headers = authAs(server.app)) =>
  server.app.inject({ method: 'POST', url, payload: payload as object, headers })
// Without the token, which differs for every signed-in request here.
const me = async (headers = authAs(server.app)) => {
  const { token: _token, ...user } = (await server.app.inject({ url: '/api/me', headers })).json()
  return user
}

describe('POST /api/v2/profile', () => {
  it('saves the name and phone and answers success with no message', async () => {
    const res = await post('/api/v2/profile', {
      name: 'Ana Lima',
      email: 'demo@tarsel.app',
      phone: '(11) 98765-4321',
    })
    expect(res.json()).toEqual({ success: true, verify_email: '', error: '' })
    expect(await me()).toMatchObject({ name: 'Ana Lima', phone: '(11) 98765-4321' })
  })

  it('keeps a new e-mail address for confirmation and says so', async () => {
    const before = (await me()).email
    const res = (await post('/api/v2/profile', { name: 'Ana', email: 'new@example.com' })).json()
    expect(res.success).toBe(true)
    expect(res.verify_email).toContain('new@example.com')
    expect((await me()).email).toBe(before)
  })

  it.each([
    ['an empty name', { name: ' ', email: '', phone: '' }, 'Enter your name'],
    [
      'a malformed e-mail',
      { name: 'Ana', email: 'ana@', phone: '' },
      'Enter a valid e-mail address',
    ],
  ])('refuses %s with a readable error and stores nothing', async (_, payload, error) => {
    const before = await me()
    expect((await post('/api/v2/profile', payload)).json()).toEqual({ success: false, error })
    expect(await me()).toEqual(before)
  })

  it("refuses another account's e-mail address", async () => {
    createUser(server.app, 'taken@example.com')
    const res = (await post('/api/v2/profile', { name: 'Ana', email: 'TAKEN@example.com' })).json()
    expect(res).toEqual({ success: false, error: 'This e-mail address is already in use' })
  })
})

describe('avatar', () => {
  it('stores the picked image, serves it with its own type, and removes it on null', async () => {
    const { url } = (
      await post('/api/v2/avatar', { avatar: `data:image/jpeg;base64,${PNG}` })
    ).json()
    expect(url).toMatch(/^http:\/\/localhost:80\/api\/avatars\/[0-9a-f]{32}$/)
    expect((await me()).avatar).toBe(url)
    const image = await server.app.inject({ url: new URL(url).pathname })
    expect(image.headers['content-type']).toBe('image/png')
    expect(image.rawPayload.equals(Buffer.from(PNG, 'base64'))).toBe(true)

    expect((await post('/api/v2/avatar', { avatar: null })).json()).toEqual({ url: null })
    expect((await me()).avatar).toBeNull()
    expect((await server.app.inject({ url: new URL(url).pathname })).statusCode).toBe(404)
  })

  it('takes a photo larger than an ordinary request body', async () => {
    const photo = Buffer.alloc(600 * 1024, 7)
    photo.set([0xff, 0xd8, 0xff, 0xe0])
    const res = await post('/api/v2/avatar', {
      avatar: `data:image/jpeg;base64,${photo.toString('base64')}`,
    })
    expect(res.statusCode).toBe(200)
    const image = await server.app.inject({ url: new URL(res.json().url).pathname })
    expect(image.rawPayload.equals(photo)).toBe(true)
  })

  it('takes an image of the full 5 MB', async () => {
    const photo = Buffer.alloc(MAX_AVATAR_BYTES, 7)
    photo.set([0xff, 0xd8, 0xff, 0xe0])
    const res = await post('/api/v2/avatar', {
      avatar: `data:image/jpeg;base64,${photo.toString('base64')}`,
    })
    expect(res.statusCode).toBe(200)
  })

  it('replaces the former image', async () => {
    const first = (
      await post('/api/v2/avatar', { avatar: `data:image/jpeg;base64,${JPEG}` })
    ).json()
    await post('/api/v2/avatar', { avatar: `data:image/jpeg;base64,${PNG}` })
    expect((await server.app.inject({ url: new URL(first.url).pathname })).statusCode).toBe(404)
  })

  it.each([
    ['a text that is not a data address', 'http://example.com/a.jpg', 422],
    ['a non-image data address', `data:text/html;base64,${JPEG}`, 422],
    [
      'bytes that are no image',
      `data:image/jpeg;base64,${Buffer.from('<svg/>').toString('base64')}`,
      422,
    ],
    [
      'an image over the size limit',
      `data:image/jpeg;base64,${Buffer.alloc(MAX_AVATAR_BYTES + 10, 0xff).toString('base64')}`,
      413,
    ],
  ])('refuses %s', async (_, avatar, status) => {
    const res = await post('/api/v2/avatar', { avatar })
    expect(res.statusCode).toBe(status)
    expect((await me()).avatar).toBeNull()
  })

  it('answers 401 without a token', async () => {
    const res = await post('/api/v2/avatar', { avatar: null }, {} as never)
    expect(res.statusCode).toBe(401)
  })
})

describe('POST /api/me (profile questionnaire)', () => {
  const answers = { genres: [3, 2], instrument: 5, instruments: [5, 4], level: 2, terms: true }

  it('stores the answers, marks the user onboarded and answers the user', async () => {
    const res = await post('/api/me', answers)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({
      id: demoUserId(server.app),
      genres: [2, 3],
      instrument: 5,
      instruments: [4],
      level: 2,
      onboarded: true,
    })
    expect(await me()).toMatchObject({ instrument: 5, level: 2, onboarded: true })
  })

  it.each([
    ['no genre', { genres: [] }],
    ['three genres', { genres: [1, 2, 3] }],
    ['no main instrument', { instrument: -1 }],
    ['no level', { level: -1 }],
    ['terms not accepted', { terms: false }],
    ['a required e-mail missing', { emailRequired: true }],
    ['a genre that names nothing', { genres: [2, 999999] }],
    ['a main instrument that names nothing', { instrument: 999999 }],
    ['another instrument that names nothing', { instruments: [4, 3] }],
    ['a level that names nothing', { level: 999999 }],
  ])('refuses %s with 422', async (_, change) => {
    const before = await me()
    expect((await post('/api/me', { ...answers, ...change })).statusCode).toBe(422)
    expect(await me()).toEqual(before)
  })

  it('says which id names nothing', async () => {
    const res = await post('/api/me', { ...answers, level: 999999 })
    expect(res.json()).toEqual({ error: 'level 999999 does not exist' })
  })
})

describe('GET /api/me/referral-url', () => {
  it('gives each user one lasting code of letters and digits', async () => {
    const get = async (headers: Record<string, string>) =>
      (await server.app.inject({ url: '/api/me/referral-url', headers })).json().code
    const mine = await get(authAs(server.app))
    expect(mine).toMatch(/^[A-Z0-9]{8}$/)
    expect(await get(authAs(server.app))).toBe(mine)
    expect(await get(authAs(server.app, createUser(server.app, 'b@example.com')))).not.toBe(mine)
  })
})
