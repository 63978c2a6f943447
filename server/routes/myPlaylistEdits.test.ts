import { authAs, createUser, demoUserId, type TestServer, useTestServer } from '../testing'

const server = useTestServer()

type Method = 'POST' | 'DELETE'

const send = (
  method: Method,
  url: string,
  payload?: unknown,
  headers: Record<string, string> = authAs(server.app),
) =>
  server.app.inject({
    method,
    url,
    headers: payload === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })

const playlistsOf = (app: TestServer, userId: number) =>
  app.db
    .prepare(
      `SELECT p.id, p.name, (SELECT group_concat(song_id) FROM
         (SELECT song_id FROM user_playlist_songs WHERE playlist_id = p.id ORDER BY position))
         AS songs
       FROM user_playlists p WHERE user_id = ? ORDER BY id`,
    )
    .all(userId)

const get = async (id: number) =>
  (await server.app.inject({ url: `/api/me/playlists/${id}`, headers: authAs(server.app) })).json()

describe('POST /api/me/playlists/new', () => {
  it('creates an empty playlist for the caller and answers its id and name', async () => {
    const res = await send('POST', '/api/me/playlists/new', { name: 'Sunday  ', songs: [] })
    expect(res.statusCode).toBe(200)
    const created = res.json()
    expect(created).toEqual({ id: expect.any(Number), name: 'Sunday  ' })
    expect(await get(created.id)).toEqual({ id: created.id, name: 'Sunday  ', songs: [] })
    const list = (
      await server.app.inject({ url: '/api/me/playlists', headers: authAs(server.app) })
    ).json()
    expect(list.map((playlist: { name: string }) => playlist.name)).toEqual([
      'Practice set',
      'Sunday  ',
    ])
  })

  it.each([
    ['no name', { songs: [] }, 422],
    ['an empty name', { name: '' }, 422],
    ['a name of 21 characters', { name: 'x'.repeat(21) }, 422],
    ['a name that is not text', { name: 5 }, 422],
    ['songs that are not ids', { name: 'A', songs: ['x'] }, 422],
    ['a song that does not exist', { name: 'A', songs: [999_999] }, 422],
    ['too many songs', { name: 'A', songs: Array.from({ length: 501 }, () => 1) }, 422],
    ['a list body', [{ name: 'A' }], 422],
  ])('refuses %s and creates nothing', async (_, body, status) => {
    const before = playlistsOf(server.app, demoUserId(server.app))
    const res = await send('POST', '/api/me/playlists/new', body)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ error: expect.any(String) })
    expect(playlistsOf(server.app, demoUserId(server.app))).toEqual(before)
  })

  it('takes a name of exactly 20 characters', async () => {
    const res = await send('POST', '/api/me/playlists/new', { name: 'x'.repeat(20) })
    expect(res.statusCode).toBe(200)
  })
})

describe('POST /api/me/playlists/update/:id', () => {
  const createOwn = async (name = 'Mine') =>
    (await send('POST', '/api/me/playlists/new', { name })).json().id as number

  it('renames alone, keeping the songs', async () => {
    const id = await createOwn()
    await send('POST', `/api/me/playlists/update/${id}`, { songs: [2, 1] })
    const res = await send('POST', `/api/me/playlists/update/${id}`, { name: 'Renamed' })
    expect(res.json()).toEqual({ id, name: 'Renamed' })
    const playlist = await get(id)
    expect(playlist.name).toBe('Renamed')
    expect(playlist.songs.map((song: { id: number }) => song.id)).toEqual([2, 1])
  })

  it('replaces the songs in the order given, keeping the name', async () => {
    const id = await createOwn('Keep')
    await send('POST', `/api/me/playlists/update/${id}`, { songs: [1, 2, 3] })
    const res = await send('POST', `/api/me/playlists/update/${id}`, { songs: [3, 1] })
    expect(res.json()).toEqual({ id, name: 'Keep' })
    expect((await get(id)).songs.map((song: { id: number }) => song.id)).toEqual([3, 1])
  })

  it.each([
    ['nothing to change', {}],
    ['a name too long', { name: 'y'.repeat(21), songs: [1] }],
    ['an unknown song among known ones', { name: 'New', songs: [1, 424_242] }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const id = await createOwn('Before')
    await send('POST', `/api/me/playlists/update/${id}`, { songs: [2] })
    const res = await send('POST', `/api/me/playlists/update/${id}`, body)
    expect(res.statusCode).toBe(422)
    const playlist = await get(id)
    expect(playlist.name).toBe('Before')
    expect(playlist.songs.map((song: { id: number }) => song.id)).toEqual([2])
  })
})

describe.each<[Method, (id: number | string) => string, unknown]>([
  ['POST', (id) => `/api/me/playlists/update/${id}`, { name: 'Taken' }],
  ['DELETE', (id) => `/api/me/playlists/delete/${id}`, undefined],
])('%s on another user', (method, url, body) => {
  it("answers 404 for another user's playlist and leaves it as it was", async () => {
    const other = createUser(server.app, 'other@tarsel.app')
    const theirs = (
      await send('POST', '/api/me/playlists/new', { name: 'Theirs' }, authAs(server.app, other))
    ).json().id
    await send(
      'POST',
      `/api/me/playlists/update/${theirs}`,
      { songs: [1] },
      authAs(server.app, other),
    )
    const before = playlistsOf(server.app, other)
    const res = await send(method, url(theirs), body)
    expect(res.statusCode).toBe(404)
    expect(playlistsOf(server.app, other)).toEqual(before)
  })

  it.each([[999_999], ['abc'], [0]])('answers 404 for the id %p', async (id) => {
    expect((await send(method, url(id), body)).statusCode).toBe(404)
  })

  it('needs a signed-in user', async () => {
    expect((await send(method, url(1), body, {})).statusCode).toBe(401)
  })
})

describe('DELETE /api/me/playlists/delete/:id', () => {
  it('deletes the own playlist with its songs, with the empty JSON body the app sends', async () => {
    const id = (await send('POST', '/api/me/playlists/new', { name: 'Gone' })).json().id
    await send('POST', `/api/me/playlists/update/${id}`, { songs: [1, 2] })
    const res = await send('DELETE', `/api/me/playlists/delete/${id}`, {})
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ success: true })
    expect(
      (await server.app.inject({ url: `/api/me/playlists/${id}`, headers: authAs(server.app) }))
        .statusCode,
    ).toBe(404)
    expect(
      server.app.db
        .prepare('SELECT COUNT(*) AS n FROM user_playlist_songs WHERE playlist_id = ?')
        .get(id),
    ).toEqual({ n: 0 })
    expect(
      (playlistsOf(server.app, demoUserId(server.app)) as { name: string }[]).map((p) => p.name),
    ).toEqual(['Practice set'])
  })
})
