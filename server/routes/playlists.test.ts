import { authAs, createUser, demoUserId, useTestServer } from '../testing'

const server = useTestServer()

const practiceSetId = () =>
  (
    server.app.db
      .prepare('SELECT id FROM user_playlists WHERE user_id = ? AND name = ?')
      .get(demoUserId(server.app), 'Practice set') as { id: number }
  ).id

const get = (id: string | number, headers: Record<string, string> = authAs(server.app)) =>
  server.app.inject({ url: `/api/me/playlists/${id}`, headers })

describe('GET /api/me/playlists/:id', () => {
  it('answers the caller own playlist with its songs in play order', async () => {
    const res = await get(practiceSetId())
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({
      id: practiceSetId(),
      name: 'Practice set',
      songs: [
        {
          id: 5,
          name: 'Short Take',
          duration: '00:20',
          artist: { id: 1, name: 'The Night Owls', thumb: null },
        },
        expect.objectContaining({ id: 1, name: 'Midnight Drive' }),
        expect.objectContaining({ id: 2, name: 'Paper Balloons' }),
      ],
    })
  })

  it('answers the direct request, which sends a form content type and no body', async () => {
    const headers = {
      ...authAs(server.app),
      'content-type': 'application/x-www-form-urlencoded',
    }
    expect((await get(practiceSetId(), headers)).json().songs).toHaveLength(3)
  })

  it('answers another user playlist as not found', async () => {
    const other = authAs(server.app, createUser(server.app, 'other@example.com'))
    const res = await get(practiceSetId(), other)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ error: 'Playlist not found' })
  })

  it.each(['abc', '0', '999'])('answers 404 for the id %s', async (id) => {
    expect((await get(id)).statusCode).toBe(404)
  })

  it.each<Record<string, string>>([{}, { authorization: 'Bearer 00ff00ff' }])(
    'answers 401 without a valid token (%j)',
    async (headers) => {
      expect((await get(practiceSetId(), headers)).statusCode).toBe(401)
    },
  )
})
