import { authAs, createUser, useTestServer } from '../testing'

const server = useTestServer()

const register = (payload: unknown, headers: Record<string, string> = authAs(server.app)) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v2/push-notifications',
    payload: payload as object,
    headers,
  })

const owners = () =>
  server.app.db.prepare('SELECT token, user_id FROM push_tokens ORDER BY token').all()

it('keeps the token for the caller, and moves a device to whoever registers it last', async () => {
  const other = createUser(server.app, 'bia@example.com')
  expect((await register({ push_token: 'device-1' })).statusCode).toBe(201)
  expect((await register({ push_token: 'device-1' })).json()).toEqual({
    success: true,
    stream_secret: expect.stringMatching(/^[0-9a-f]{48}$/),
  })
  const demo = (owners()[0] as { user_id: number }).user_id
  expect(owners()).toEqual([{ token: 'device-1', user_id: demo }])

  await register({ push_token: 'device-1' }, authAs(server.app, other))
  await register({ push_token: 'device-2' })
  expect(owners()).toEqual([
    { token: 'device-1', user_id: other },
    { token: 'device-2', user_id: demo },
  ])
})

it.each([
  {},
  { push_token: '' },
  { push_token: '   ' },
  { push_token: 5 },
  { push_token: 'x'.repeat(5000) },
])('refuses %j', async (payload) => {
  const res = await register(payload)
  expect(res.statusCode).toBe(422)
  expect(owners()).toEqual([])
})

it('needs a signed-in user', async () => {
  expect((await register({ push_token: 'device-1' }, {})).statusCode).toBe(401)
})

it("unregisters only the caller's own token", async () => {
  const other = createUser(server.app, 'bia@example.com')
  await register({ push_token: 'device-1' })
  await register({ push_token: 'device-2' }, authAs(server.app, other))
  const unregister = (token: string, headers: Record<string, string> = authAs(server.app)) =>
    server.app.inject({
      method: 'DELETE',
      url: '/api/v2/push-notifications',
      payload: { push_token: token },
      headers,
    })
  expect((await unregister('device-2')).json()).toEqual({ success: true })
  expect((await unregister('device-1')).statusCode).toBe(200)
  expect(owners()).toEqual([{ token: 'device-2', user_id: other }])
  expect((await unregister('device-2', {})).statusCode).toBe(401)
})
