import { authAs, createUser, useTestServer } from '../testing'

const server = useTestServer()

describe('GET /api/me/playlists', () => {
  it("lists the caller's own playlists with their song counts, as the direct request asks", async () => {
    const res = await server.app.inject({
      url: '/api/me/playlists',
      headers: { ...authAs(server.app), 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual([{ id: expect.any(Number), name: 'Practice set', songCount: 3 }])
  })

  it('lists nothing of other users', async () => {
    const other = createUser(server.app, 'other@tarsel.app')
    const res = await server.app.inject({
      url: '/api/me/playlists',
      headers: authAs(server.app, other),
    })
    expect(res.json()).toEqual([])
  })

  it('needs a signed-in user', async () => {
    expect((await server.app.inject({ url: '/api/me/playlists' })).statusCode).toBe(401)
  })
})
