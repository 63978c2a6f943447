import { authAs, createUser, useTestServer } from '../testing'

const server = useTestServer()

const read = async (headers = authAs(server.app)) =>
  (await server.app.inject({ url: '/api/me/preferences', headers })).json()
const update = (payload: Record<string, unknown>, headers = authAs(server.app)) =>
  server.app.inject({ method: 'POST', url: '/api/me/preferences', payload, headers })

describe('/api/me/preferences', () => {
  it('starts the demo user with autoplay off', async () => {
    expect(await read()).toEqual([{ id: expect.any(Number), key: 'autoplay', value: 0 }])
  })

  it('updates a setting in place and keeps its id', async () => {
    const [before] = await read()
    const res = await update({ key: 'autoplay', value: 1 })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ id: before.id, key: 'autoplay', value: 1 })
    expect(await read()).toEqual([{ id: before.id, key: 'autoplay', value: 1 }])
  })

  it('creates a setting the user does not have yet, for that user only', async () => {
    const other = authAs(server.app, createUser(server.app, 'other@example.com'))
    expect(await read(other)).toEqual([])
    const created = (await update({ key: 'autoplay', value: 1 }, other)).json()
    expect(await read(other)).toEqual([created])
    expect(await read()).toEqual([expect.objectContaining({ key: 'autoplay', value: 0 })])
  })

  it.each([
    ['1', 1],
    [true, 1],
    ['0', 0],
    [false, 0],
  ])('takes the value %j as %i', async (value, stored) => {
    expect((await update({ key: 'push_notification', value })).json().value).toBe(stored)
  })

  it.each([
    [
      'an unknown key',
      { key: 'theme', value: 1 },
      'key must be one of autoplay, push_notification',
    ],
    ['a value of 2', { key: 'autoplay', value: 2 }, 'value must be 0 or 1'],
    ['a word as value', { key: 'autoplay', value: 'yes' }, 'value must be 0 or 1'],
    ['no value', { key: 'autoplay' }, 'value must be 0 or 1'],
  ])('refuses %s with 422', async (_, payload, error) => {
    const res = await update(payload)
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ error })
    expect(await read()).toEqual([expect.objectContaining({ key: 'autoplay', value: 0 })])
  })

  it.each([
    ['GET', undefined],
    ['POST', { key: 'autoplay', value: 1 }],
  ] as const)('%s answers 401 without a valid token', async (method, payload) => {
    for (const headers of [{}, { authorization: 'Bearer 00ff00ff' }]) {
      const res = await server.app.inject({ method, url: '/api/me/preferences', payload, headers })
      expect(res.statusCode).toBe(401)
    }
  })
})
